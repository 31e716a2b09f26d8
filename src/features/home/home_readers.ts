import { clockText } from '@/core/utils/duration';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// What the dashboard reads out of the service's replies, and how it words and measures it.
// Every reader takes whatever the service sent and falls back to its default, so a reply of
// the wrong shape shows defaults instead of breaking the page.

export type JsonMap = Record<string, unknown>;

/** One day of the weekly chart. */
export interface WeeklyEntry {
  day: string;
  calls: number;
  completed: number;
}

export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Lessons of the academy, as the learn card counts them. */
export const TOTAL_LESSONS = 13;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A whole number: a finite JSON number, truncated; anything else gives `fallback`. */
export function intOf(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A number: a finite JSON number; anything else gives `fallback`. */
export function numOf(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Any plain value printed as text; missing (or a list or map) gives `fallback`. */
export function printed(map: JsonMap, key: string, fallback = '0'): string {
  const value = map[key];
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return fallback;
}

/** A text value, or undefined when missing or of another type. */
export function textOf(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

// --- replies -----------------------------------------------------------------------------

/** The stats reply: a copy of the object, or the empty map for anything else. */
export function readStats(data: unknown): JsonMap {
  return isMap(data) ? { ...data } : {};
}

/** The calls reply: a bare list, or a map holding the list under "calls"; else none. */
export function readCalls(data: unknown): JsonMap[] {
  const list = Array.isArray(data) ? data : isMap(data) ? data.calls : undefined;
  return Array.isArray(list) ? list.filter(isMap).map((c) => ({ ...c })) : [];
}

/**
 * The weekly reply: a list of day objects, copied in the order received. A null reply is
 * the empty list. null means the reply is unusable (not a list, or an element that is not
 * an object), which the dashboard treats like a failed request.
 */
export function readWeekly(data: unknown): WeeklyEntry[] | null {
  if (data === null || data === undefined || data === '') return [];
  if (!Array.isArray(data) || !data.every(isMap)) return null;
  return data.map((d: JsonMap) => ({
    day: textOf(d, 'day') ?? '',
    calls: Math.max(0, intOf(d, 'calls')),
    completed: Math.max(0, intOf(d, 'completed')),
  }));
}

/** Seven days of no calls, Monday to Sunday: what the chart shows without real figures. */
export function zeroWeek(): WeeklyEntry[] {
  return DAY_LABELS.map((day) => ({ day, calls: 0, completed: 0 }));
}

// --- header ------------------------------------------------------------------------------

/** The greeting for a local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of the owner's name; "there" when the name is empty. */
export function firstName(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'there' : first;
}

// --- figures -----------------------------------------------------------------------------

/** A share of the total calls in percent; 0 when there are no calls. */
export function rateOf(part: number, total: number): number {
  return total === 0 ? 0 : (part / total) * 100;
}

/** A number with no decimals, as the figures show it. */
export function fixed0(value: number): string {
  return value.toFixed(0);
}

/** Whether the remaining credits call for the low-credit banner. */
export function showsLowCredits(stats: JsonMap): boolean {
  const left = numOf(stats, 'credits_remaining', -1);
  return left >= 0.01 && left < 2;
}

export interface ToolSubtitle {
  text: string;
  tone: 'warning' | 'success';
}

/** The subtitle of the "Appointments" tool. */
export function appointmentsSubtitle(stats: JsonMap): ToolSubtitle {
  const pending = intOf(stats, 'pending_appointments');
  if (pending >= 1) return { text: `${pending} pending`, tone: 'warning' };
  const total = intOf(stats, 'total_appointments');
  if (total >= 1) return { text: `${total} total`, tone: 'success' };
  return { text: 'None booked', tone: 'success' };
}

/** The pending-numbers banner's line: "1 DID need trunk assignment", "3 DIDs ...". */
export function pendingDidText(count: number): string {
  return `${count} DID${count >= 2 ? 's' : ''} need trunk assignment`;
}

// --- the weekly chart --------------------------------------------------------------------

/** The chart position of a local date: Monday 0 to Sunday 6. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

export interface BarSize {
  /** The whole bar, 4 to 84 pixels. */
  height: number;
  /** The completed part of it, from the bottom. */
  filled: number;
}

/** Each entry's bar: 4 + 80 × calls / max pixels high, filled by completed / calls. */
export function barSizes(entries: readonly WeeklyEntry[]): BarSize[] {
  const max = entries.reduce((m, e) => Math.max(m, e.calls), 0);
  return entries.map((e) => {
    const height = max === 0 ? 4 : 4 + (80 * e.calls) / max;
    const share = e.calls === 0 ? 0 : Math.min(1, e.completed / e.calls);
    return { height, filled: height * share };
  });
}

// --- recent calls ------------------------------------------------------------------------

export type CallTone = 'success' | 'error' | 'warning' | 'muted';

/** The status colour of a call's outcome ("no-answer" and "no_answer" are one outcome). */
export function callTone(call: JsonMap): CallTone {
  switch (textOf(call, 'outcome')) {
    case 'completed':
      return 'success';
    case 'failed':
    case 'no-answer':
    case 'no_answer':
      return 'error';
    case 'busy':
      return 'warning';
    default:
      return 'muted';
  }
}

export function isInbound(call: JsonMap): boolean {
  return call.inbound === 1;
}

/** Title and subtitle of a recent-call tile. */
export function callLines(call: JsonMap): { title: string; subtitle: string } {
  const lead = textOf(call, 'lead_name');
  const phone = textOf(call, 'phone_number');
  const phoneText = phone === undefined || phone === '' ? '—' : phone;
  if (lead !== undefined && lead !== '') return { title: lead, subtitle: phoneText };
  const agent = textOf(call, 'agent_name');
  return { title: phoneText, subtitle: agent === undefined || agent === '' ? 'Agent' : agent };
}

/** The call's local time as "3:07 PM"; "" when missing or not a date. */
export function callTime(call: JsonMap): string {
  const stamp = textOf(call, 'timestamp');
  if (!stamp) return '';
  const date = parseISO(stamp);
  return isValid(date) ? format(date, 'h:mm a') : '';
}

/** The tile's pill: the talk time ("0m 45s", "1:02:05" from an hour on), else the outcome. */
export function callPill(call: JsonMap): string {
  const secs = intOf(call, 'duration_seconds');
  if (secs > 0) {
    if (secs >= 3600) return clockText(secs);
    return `${Math.trunc(secs / 60)}m ${secs % 60}s`;
  }
  return textOf(call, 'outcome') ?? '';
}

// --- the learn card ----------------------------------------------------------------------

export interface LearnProgress {
  introSeen: boolean;
  quickStartStep: number;
  completedLessons: number;
  hubCardDismissed: boolean;
  /** overallProgress(13), 0 to 1. */
  overall: number;
}

export interface LearnCardView {
  percent: number;
  complete: boolean;
  title: string;
  line: string;
}

/** What the learn card shows, or null when it is hidden. */
export function learnCardView(p: LearnProgress): LearnCardView | null {
  if (p.hubCardDismissed && p.quickStartStep >= 4) return null;
  const percent = Math.round(100 * p.overall);
  const complete = percent === 100;
  let line: string;
  if (complete) line = 'All lessons completed — you are an expert!';
  else if (p.quickStartStep < 4) {
    line = `Quick Start: step ${p.quickStartStep + 1} of 4 · Tap to continue`;
  } else {
    line = `${p.completedLessons}/${TOTAL_LESSONS} lessons done · Continue learning`;
  }
  return {
    percent,
    complete,
    title: complete ? '🎉 Academy Complete!' : 'Tavri Dezod Academy',
    line,
  };
}
