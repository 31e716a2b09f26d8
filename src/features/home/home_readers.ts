import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { clockText } from '@/core/utils/duration';
import type { Tone } from '@/shared/widgets/tone_color';

import type { HomeStats, RecentCall, WeeklyEntry } from './home_api';

// How the dashboard words and measures its records (decoded in home_api.ts).

export const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Lessons of the academy, as the learn card counts them. */
export const TOTAL_LESSONS = 13;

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
export function showsLowCredits(stats: HomeStats): boolean {
  const left = stats.creditsRemaining;
  return left >= 0.01 && left < 2;
}

export interface ToolSubtitle {
  text: string;
  tone: 'warning' | 'success';
}

/** The subtitle of the "Appointments" tool. */
export function appointmentsSubtitle(stats: HomeStats): ToolSubtitle {
  const pending = stats.pendingAppointments;
  if (pending >= 1) return { text: `${pending} pending`, tone: 'warning' };
  const total = stats.totalAppointments;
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

/** The status colour of a call's outcome ("no-answer" and "no_answer" are one outcome). */
export function callTone(call: RecentCall): Tone {
  switch (call.outcome) {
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

/** Title and subtitle of a recent-call tile. */
export function callLines(call: RecentCall): { title: string; subtitle: string } {
  const phoneText = call.phoneNumber === '' ? '—' : call.phoneNumber;
  if (call.leadName !== '') return { title: call.leadName, subtitle: phoneText };
  return { title: phoneText, subtitle: call.agentName === '' ? 'Agent' : call.agentName };
}

/** The call's local time as "3:07 PM"; "" when missing or not a date. */
export function callTime(call: RecentCall): string {
  if (!call.timestamp) return '';
  const date = parseISO(call.timestamp);
  return isValid(date) ? format(date, 'h:mm a') : '';
}

/** The tile's pill: the talk time ("0m 45s", "1:02:05" from an hour on), else the outcome. */
export function callPill(call: RecentCall): string {
  const secs = call.durationSeconds;
  if (secs > 0) {
    if (secs >= 3600) return clockText(secs);
    return `${Math.trunc(secs / 60)}m ${secs % 60}s`;
  }
  return call.outcome;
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
