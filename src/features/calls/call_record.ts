import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { isJsonMap, type JsonMap } from '@/core/api/reply';
import type { Tone } from '@/shared/widgets/tone_color';

// The service's call objects, read field by field where they are shown: a call an agent
// handled (`CallRecord`) and an inbound call nobody answered (`MissedCallRecord`). Both stay
// the maps the service sent; these readers give each key's default and meaning, and say
// which JSON type each key must have.

export type CallRecord = JsonMap;
export type MissedCallRecord = JsonMap;

// --- types --------------------------------------------------------------------------------

type KeyType = 'id' | 'integer' | 'number' | 'text';

/** The JSON type each key of a call must have when present (null counts as missing). */
export const CALL_KEY_TYPES: Readonly<Record<string, KeyType>> = {
  id: 'id',
  inbound: 'integer',
  outcome: 'text',
  duration_seconds: 'integer',
  timestamp: 'text',
  lead_name: 'text',
  phone_number: 'text',
  agent_name: 'text',
  recording_url: 'text',
  transcript: 'text',
  sentiment: 'text',
  summary: 'text',
  credits_used: 'number',
  lead_score: 'text',
};

/** The keys the call history reads: a value of another type there fails its load. */
export const HISTORY_KEYS = [
  'id',
  'inbound',
  'outcome',
  'duration_seconds',
  'timestamp',
  'lead_name',
  'phone_number',
  'agent_name',
  'recording_url',
  'transcript',
  'sentiment',
] as const;

/** The keys of a missed call, all text. */
export const MISSED_KEYS = ['caller_phone', 'phone_number', 'timestamp'] as const;

function hasType(value: unknown, type: KeyType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'id':
      return typeof value === 'string' || Number.isInteger(value);
  }
}

/** The first of `keys` whose value has another JSON type than stated; null when all fit. */
export function wrongKey(record: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    const type = key in CALL_KEY_TYPES ? CALL_KEY_TYPES[key]! : 'text';
    if (!hasType(value, type)) return key;
  }
  return null;
}

/** A record the screen cannot show: named by its key, never by its value. */
export class CallRecordError extends Error {
  constructor(readonly key: string) {
    super('The service sent a call the app cannot read');
    this.name = 'CallRecordError';
  }
}

/**
 * Checks every element of a call list: each an object whose `keys` have their stated types.
 * Throws a `CallRecordError` (or for a non-object element, an error naming the list).
 */
export function checkCalls(list: readonly unknown[], keys: readonly string[]): CallRecord[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new CallRecordError('(element)');
    const bad = wrongKey(item, keys);
    if (bad !== null) throw new CallRecordError(bad);
    return { ...item };
  });
}

// --- plain reads --------------------------------------------------------------------------

function text(record: JsonMap, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

function filled(record: JsonMap, key: string): string | undefined {
  const value = text(record, key);
  return value === undefined || value === '' ? undefined : value;
}

/** The call's id as text ("" when missing): the ":id" of its detail. */
export function callId(call: CallRecord): string {
  const id = call.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** 1: came in; 0 or missing: an agent placed it; any other integer: neither. */
export function inboundOf(call: CallRecord): number {
  const value = call.inbound;
  return Number.isInteger(value) ? (value as number) : 0;
}

export const isInboundCall = (call: CallRecord) => inboundOf(call) === 1;
export const isOutboundCall = (call: CallRecord) => inboundOf(call) === 0;

/** The outcome as it comes; "unknown" when missing. */
export function outcomeOf(call: CallRecord): string {
  return text(call, 'outcome') ?? 'unknown';
}

/** Talk time in whole seconds; 0 when missing. */
export function durationOf(call: CallRecord): number {
  const value = call.duration_seconds;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export const recordingOf = (call: CallRecord) => text(call, 'recording_url') ?? '';
export const transcriptOf = (call: CallRecord) => text(call, 'transcript') ?? '';
/** The sentiment when present (even an empty text); undefined when missing. */
export const sentimentOf = (call: CallRecord) => text(call, 'sentiment');
/** The AI summary; an empty text counts as none. */
export const summaryOf = (call: CallRecord) => filled(call, 'summary');
export const leadScoreOf = (call: CallRecord) => text(call, 'lead_score') ?? '—';
/** The number as stored, or undefined when missing or empty. */
export const phoneOf = (call: CallRecord) => filled(call, 'phone_number');

// --- outcomes -------------------------------------------------------------------------------

export type OutcomeTone = Tone;

/**
 * The one reading of an outcome: both spellings of a call nobody picked up ("no-answer" and
 * "no_answer") are the same failed call.
 */
export function outcomeKind(
  outcome: string | undefined,
): 'completed' | 'failed' | 'busy' | 'transferred' | 'other' {
  switch (outcome) {
    case 'completed':
      return 'completed';
    case 'failed':
    case 'no-answer':
    case 'no_answer':
      return 'failed';
    case 'busy':
      return 'busy';
    case 'transferred':
      return 'transferred';
    default:
      return 'other';
  }
}

/** The colour of an outcome on a call card and in the detail header. */
export function outcomeTone(outcome: string | undefined): OutcomeTone {
  switch (outcomeKind(outcome)) {
    case 'completed':
      return 'success';
    case 'failed':
      return 'error';
    case 'busy':
      return 'warning';
    case 'transferred':
      return 'secondary';
    default:
      return 'muted';
  }
}

/** Whether the history counts the call as completed, failed, or neither. */
export const countsCompleted = (call: CallRecord) =>
  outcomeKind(text(call, 'outcome')) === 'completed';
export const countsFailed = (call: CallRecord) => outcomeKind(text(call, 'outcome')) === 'failed';

// --- sentiment ------------------------------------------------------------------------------

export type SentimentFace = 'positive' | 'negative' | 'neutral';

/** The face of a present sentiment: smiling, frowning, or neutral for any other value. */
export function sentimentFace(sentiment: string): SentimentFace {
  if (sentiment === 'positive') return 'positive';
  if (sentiment === 'negative') return 'negative';
  return 'neutral';
}

/** The detail's sentiment text: upper-cased, "—" when missing. */
export function sentimentLabel(call: CallRecord): string {
  const value = sentimentOf(call);
  return value === undefined ? '—' : value.toUpperCase();
}

// --- durations and credits ------------------------------------------------------------------

function clock(total: number): string {
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/**
 * A talk time: "45s" under a minute, "2m 5s" under an hour, "1:02:05" from an hour on, and
 * `zero` ("" on a card, "—" in the detail header) for none.
 */
export function durationText(seconds: number, zero = ''): string {
  const secs = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  if (secs <= 0) return zero;
  if (secs >= 3600) return clock(secs);
  if (secs < 60) return `${secs}s`;
  return `${Math.floor(secs / 60)}m ${secs % 60}s`;
}

/** The call minutes charged, as "1.50 min"; "0.00 min" when missing. */
export function creditsText(call: CallRecord): string {
  const value = call.credits_used;
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return `${n.toFixed(2)} min`;
}

// --- time -------------------------------------------------------------------------------------

/** The call's time, or null when missing or not an ISO-8601 date and time. */
export function timeOf(record: JsonMap): Date | null {
  const stamp = text(record, 'timestamp');
  if (stamp === undefined || stamp === '') return null;
  const date = parseISO(stamp);
  return isValid(date) ? date : null;
}

/** The local date "05 Mar" and time "3:07 PM" of a record; null when it has no time. */
export function dateAndTime(record: JsonMap): { date: string; time: string } | null {
  const at = timeOf(record);
  return at === null ? null : { date: format(at, 'dd MMM'), time: format(at, 'h:mm a') };
}

// --- what a call card shows -------------------------------------------------------------------

/** The card's lines: the name or the number first, then the number or the agent, then "via". */
export function cardLines(call: CallRecord): { title: string; subtitle: string; via?: string } {
  const name = filled(call, 'lead_name');
  const phone = phoneOf(call) ?? 'Unknown';
  const agent = filled(call, 'agent_name') ?? 'Agent';
  if (name !== undefined) return { title: name, subtitle: phone, via: `via ${agent}` };
  return { title: phone, subtitle: agent };
}

// --- missed calls -----------------------------------------------------------------------------

/** The number a missed call came from (`caller_phone`, else `phone_number`); "" when none. */
export function missedNumber(missed: MissedCallRecord): string {
  return filled(missed, 'caller_phone') ?? filled(missed, 'phone_number') ?? '';
}

/** The missed card's lines: the caller (or "Unknown Caller") and, with both numbers, "to ...". */
export function missedLines(missed: MissedCallRecord): { title: string; to?: string } {
  const caller = filled(missed, 'caller_phone');
  const called = filled(missed, 'phone_number');
  const shown = missedNumber(missed);
  return {
    title: shown === '' ? 'Unknown Caller' : shown,
    ...(caller !== undefined && called !== undefined ? { to: `to ${called}` } : {}),
  };
}

/**
 * The missed list of a reply: an object's "missed" or a bare list. Anything else, an element
 * that is not an object or a key of another type than text, is no usable list: none.
 */
export function readMissed(data: unknown): MissedCallRecord[] {
  const list = Array.isArray(data) ? data : isJsonMap(data) ? data.missed : undefined;
  if (!Array.isArray(list)) return [];
  if (!list.every((m) => isJsonMap(m) && wrongKey(m, MISSED_KEYS) === null)) return [];
  return list.map((m) => ({ ...(m as JsonMap) }));
}
