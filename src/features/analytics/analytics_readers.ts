import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

// The analytics report as the screen reads it, and the few figures the screen works out on
// its own. Every missing part counts as empty or zero.

export type JsonMap = Record<string, unknown>;

export const RANGES = [
  { range: '7d', label: '7 Days' },
  { range: '30d', label: '30 Days' },
  { range: '90d', label: '90 Days' },
] as const;

export type AnalyticsRange = (typeof RANGES)[number]['range'];

const isMap = (v: unknown): v is JsonMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A number as it came (integer or decimal); 0 for anything else. */
export function numOf(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** An integer: a decimal is cut to its whole part. */
export function intOf(map: JsonMap, key: string): number {
  return Math.trunc(numOf(map, key));
}

export function textOf(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

/** The report: the reply when it is an object, else the empty report. */
export function readReport(data: unknown): JsonMap {
  return isMap(data) ? { ...data } : {};
}

const part = (report: JsonMap, key: string): JsonMap =>
  isMap(report[key]) ? (report[key] as JsonMap) : {};
const list = (report: JsonMap, key: string): JsonMap[] =>
  Array.isArray(report[key]) ? (report[key] as unknown[]).filter(isMap) : [];

export const _summary = (r: JsonMap) => part(r, 'summary');
export const _daily = (r: JsonMap) => list(r, 'calls_by_day');
export const _agents = (r: JsonMap) => list(r, 'agent_performance');
export const _outcomes = (r: JsonMap) => list(r, 'outcomes');
export const _hourly = (r: JsonMap) => list(r, 'hourly');
export const _buckets = (r: JsonMap) => list(r, 'duration_buckets');

/** A duration in seconds: "—" for none, "45s", "1m 15s"; an hour or more as h:mm:ss. */
export function _fmtDur(value: unknown): string {
  const secs = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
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
export function bookingRate(summary: JsonMap): string {
  const calls = intOf(summary, 'total_calls');
  if (calls < 1) return '—';
  return `${((intOf(summary, 'total_booked') / calls) * 100).toFixed(1)}%`;
}

/** An agent's booking rate, whole percent; "0" without calls. */
export function agentRate(agent: JsonMap): string {
  const calls = intOf(agent, 'calls');
  if (calls < 1) return '0';
  return `${Math.round((intOf(agent, 'booked') / calls) * 100)}%`;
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

export function purposeEmoji(purpose: string | undefined): string {
  return (purpose !== undefined && PURPOSE_EMOJI[purpose]) || '🤖';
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
  booked: '#10B981',
  not_interested: '#EF4444',
  callback: '#F59E0B',
  no_answer: '#6B7280',
  transferred: '#8B5CF6',
  completed: '#3B82F6',
};

export function outcomeColour(outcome: string | undefined): string {
  return (outcome !== undefined && OUTCOME_COLOURS[outcome.toLowerCase()]) || '#6B7280';
}

/** The share of `count` in `total`, 0 when the total is below 1. */
export function share(count: number, total: number): number {
  return total < 1 ? 0 : count / total;
}

/** The 24 hourly counts: a later entry for an hour replaces an earlier; other hours skipped. */
export function hourlyCounts(entries: readonly JsonMap[]): number[] {
  const counts = Array.from({ length: 24 }, () => 0);
  for (const e of entries) {
    const hour = intOf(e, 'hour');
    if (hour >= 0 && hour <= 23) counts[hour] = intOf(e, 'calls');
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
export function dateLabels(days: readonly JsonMap[]): string[] {
  if (days.length === 0) return [];
  const n = days.length;
  return [0, Math.floor(n / 2), n - 1].map((i) => {
    const raw = textOf(days[i]!, 'day') ?? '';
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

export function dayBars(days: readonly JsonMap[]): DayBar[] {
  const totals = days.map((d) => numOf(d, 'calls'));
  const max = Math.max(0, ...totals);
  if (days.length === 0 || max <= 0) return [];
  const column = 1 / days.length;
  return days.map((d, i) => ({
    left: i * column + (column * 0.45) / 2,
    width: column * 0.55,
    total: (numOf(d, 'calls') / max) * 0.9,
    booked: (numOf(d, 'booked') / max) * 0.9,
  }));
}
