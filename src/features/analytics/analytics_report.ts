import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { accent } from '@/core/theme/palette';

// The analytics report as the screen reads it, and the few figures the screen works out on
// its own. Every missing part counts as empty or zero.

export const RANGES = [
  { range: '7d', label: '7 Days' },
  { range: '30d', label: '30 Days' },
  { range: '90d', label: '90 Days' },
] as const;

export type AnalyticsRange = (typeof RANGES)[number]['range'];

/** The six summary figures; counts are whole numbers. */
export interface ReportSummary {
  totalCalls: number;
  totalBooked: number;
  totalCredits: number;
  uniqueCallers: number;
  /** Seconds. */
  avgDuration: number;
}

export interface DayVolume {
  /** An ISO-8601 date, as the service wrote it. */
  day: string;
  calls: number;
  booked: number;
}

export interface AgentFigures {
  /** "Unknown" when missing. */
  name: string;
  /** "custom" when missing. */
  purpose: string;
  calls: number;
  booked: number;
  credits: number;
  /** Seconds. */
  avgDuration: number;
}

export interface OutcomeCount {
  outcome: string | undefined;
  count: number;
}

export interface HourCount {
  hour: number;
  calls: number;
}

export interface DurationBucket {
  /** "—" when missing. */
  label: string;
  count: number;
}

/** The report of one range; each list in the service's order. */
export interface AnalyticsReport {
  summary: ReportSummary;
  daily: DayVolume[];
  agents: AgentFigures[];
  outcomes: OutcomeCount[];
  hourly: HourCount[];
  buckets: DurationBucket[];
}

/** A duration in seconds: "—" for none, "45s", "1m 15s"; an hour or more as h:mm:ss. */
export function formatDuration(seconds: number): string {
  const secs = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  if (secs <= 0) return '—';
  if (secs < 60) return `${secs}s`;
  if (secs >= 3600) {
    const h = Math.floor(secs / 3600);
    const m = Math.floor((secs % 3600) / 60);
    const s = secs % 60;
    return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  }
  return `${Math.floor(secs / 60)}m ${secs % 60}s`;
}

/** The summary's booking rate, one decimal; "—" without calls. */
export function bookingRate(summary: Pick<ReportSummary, 'totalCalls' | 'totalBooked'>): string {
  if (summary.totalCalls < 1) return '—';
  return `${((summary.totalBooked / summary.totalCalls) * 100).toFixed(1)}%`;
}

/** An agent's booking rate, whole percent; "0" without calls. */
export function agentRate(agent: Pick<AgentFigures, 'calls' | 'booked'>): string {
  if (agent.calls < 1) return '0';
  return `${Math.round((agent.booked / agent.calls) * 100)}%`;
}

/** Rupees rounded to a whole number. */
export const rupees = (value: number) => `₹${Math.round(value)}`;

const PURPOSE_EMOJI: Record<string, string> = {
  clinic: '🏥',
  real_estate: '🏠',
  ecommerce: '🛒',
  loan: '💰',
  services: '🔧',
  restaurant: '🍽️',
  custom: '🤖',
};

export function purposeEmoji(purpose: string): string {
  return (Object.hasOwn(PURPOSE_EMOJI, purpose) && PURPOSE_EMOJI[purpose]) || '🤖';
}

/** "not_interested" is "Not Interested"; "—" when missing. Capitals stay. */
export function outcomeLabel(outcome: string | undefined): string {
  if (outcome === undefined) return '—';
  return outcome
    .replace(/_/g, ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w[0]!.toUpperCase() + w.slice(1)))
    .join(' ');
}

const OUTCOME_COLOURS: Record<string, string> = {
  booked: accent.green,
  not_interested: accent.red,
  callback: accent.amber,
  no_answer: accent.grey,
  transferred: accent.violet,
  completed: accent.blue,
};

export function outcomeColour(outcome: string | undefined): string {
  const key = outcome?.toLowerCase();
  return (
    (key !== undefined && Object.hasOwn(OUTCOME_COLOURS, key) && OUTCOME_COLOURS[key]) ||
    accent.grey
  );
}

/** The share of `count` in `total`, 0 when the total is below 1. */
export function share(count: number, total: number): number {
  return total < 1 ? 0 : count / total;
}

/** The 24 hourly counts: a later entry for an hour replaces an earlier; other hours skipped. */
export function hourlyCounts(entries: readonly HourCount[]): number[] {
  const counts = Array.from({ length: 24 }, () => 0);
  for (const e of entries) {
    if (e.hour >= 0 && e.hour <= 23) counts[e.hour] = e.calls;
  }
  return counts;
}

/** A heat cell's opacity. */
export function heat(count: number, max: number): number {
  return max < 1 ? 0.08 : 0.08 + 0.92 * (count / max);
}

/** A bucket's share text: "38% (3)". */
export function bucketText(count: number, total: number): string {
  return `${Math.round(share(count, total) * 100)}% (${count})`;
}

/** The chart's three date labels: the days at 0, n ÷ 2 and n − 1. */
export function dateLabels(days: readonly Pick<DayVolume, 'day'>[]): string[] {
  if (days.length === 0) return [];
  const n = days.length;
  return [0, Math.floor(n / 2), n - 1].map((i) => {
    const raw = days[i]!.day;
    const when = parseISO(raw);
    return Number.isNaN(when.getTime()) ? raw : format(when, 'd MMM');
  });
}

/** The bars of the daily chart, as fractions of the chart's width and height. */
export interface DayBar {
  /** Left edge and width of the total's bar (fractions of the width). */
  left: number;
  width: number;
  /** Heights as fractions of the chart's height. */
  total: number;
  booked: number;
}

export function dayBars(days: readonly Pick<DayVolume, 'calls' | 'booked'>[]): DayBar[] {
  const max = Math.max(0, ...days.map((d) => d.calls));
  if (days.length === 0 || max <= 0) return [];
  const column = 1 / days.length;
  return days.map((d, i) => ({
    left: i * column + (column * 0.45) / 2,
    width: column * 0.55,
    total: (d.calls / max) * 0.9,
    booked: (d.booked / max) * 0.9,
  }));
}
