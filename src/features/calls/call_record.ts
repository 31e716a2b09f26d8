import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { intOf, isJsonMap, numOf, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import type { Tone } from '@/shared/widgets/tone_color';

// The service's call objects decoded into what the screens read: a call an agent handled
// (`CallRecord`) and an inbound call nobody answered (`MissedCallRecord`). The checks below
// say which JSON type each key of the service's map must have; the readers give each field's
// default and meaning.

export interface CallRecord {
  /** The id as text ("" when missing): the ":id" of its detail. */
  readonly id: string;
  /** 1: came in; 0 (also when missing): an agent placed it; any other integer: neither. */
  readonly inbound: number;
  readonly outcome: string | undefined;
  /** Talk time in whole seconds; 0 when missing. */
  readonly durationSeconds: number;
  readonly timestamp: string | undefined;
  readonly leadName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly agentName: string | undefined;
  /** The recording's address ("" for none). */
  readonly recordingUrl: string;
  readonly transcript: string;
  /** The sentiment when present (even an empty text); undefined when missing. */
  readonly sentiment: string | undefined;
  readonly summary: string | undefined;
  /** The call minutes charged; 0 when missing. */
  readonly creditsUsed: number;
  readonly leadScore: string | undefined;
}

export interface MissedCallRecord {
  /** The id as the service sent it, for telling rows apart. */
  readonly id: string;
  readonly callerPhone: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly timestamp: string | undefined;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A call map of the service as the screens read it; a value of another type reads as missing. */
export function readCall(map: JsonMap): CallRecord {
  return {
    id: idText(map.id),
    inbound: Number.isInteger(map.inbound) ? (map.inbound as number) : 0,
    outcome: optionalText(map.outcome),
    durationSeconds: intOf(map.duration_seconds),
    timestamp: optionalText(map.timestamp),
    leadName: optionalText(map.lead_name),
    phoneNumber: optionalText(map.phone_number),
    agentName: optionalText(map.agent_name),
    recordingUrl: textOf(map.recording_url),
    transcript: textOf(map.transcript),
    sentiment: optionalText(map.sentiment),
    summary: optionalText(map.summary),
    creditsUsed: numOf(map.credits_used),
    leadScore: optionalText(map.lead_score),
  };
}

export function readMissedCall(map: JsonMap): MissedCallRecord {
  return {
    id: idText(map.id),
    callerPhone: optionalText(map.caller_phone),
    phoneNumber: optionalText(map.phone_number),
    timestamp: optionalText(map.timestamp),
  };
}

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
    return readCall(item);
  });
}

// --- plain reads --------------------------------------------------------------------------

const filled = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : value;

export const callId = (call: CallRecord) => call.id;
export const inboundOf = (call: CallRecord) => call.inbound;
export const isInboundCall = (call: CallRecord) => call.inbound === 1;
export const isOutboundCall = (call: CallRecord) => call.inbound === 0;

/** The outcome as it comes; "unknown" when missing. */
export const outcomeOf = (call: CallRecord) => call.outcome ?? 'unknown';
export const durationOf = (call: CallRecord) => call.durationSeconds;
export const recordingOf = (call: CallRecord) => call.recordingUrl;
export const transcriptOf = (call: CallRecord) => call.transcript;
export const sentimentOf = (call: CallRecord) => call.sentiment;
/** The AI summary; an empty text counts as none. */
export const summaryOf = (call: CallRecord) => filled(call.summary);
export const leadScoreOf = (call: CallRecord) => call.leadScore ?? '—';
/** The number as stored, or undefined when missing or empty. */
export const phoneOf = (call: CallRecord) => filled(call.phoneNumber);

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
export const countsCompleted = (call: CallRecord) => outcomeKind(call.outcome) === 'completed';
export const countsFailed = (call: CallRecord) => outcomeKind(call.outcome) === 'failed';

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
  return `${call.creditsUsed.toFixed(2)} min`;
}

// --- time -------------------------------------------------------------------------------------

/** The call's time, or null when missing or not an ISO-8601 date and time. */
export function timeOf(record: { readonly timestamp: string | undefined }): Date | null {
  const stamp = record.timestamp;
  if (stamp === undefined || stamp === '') return null;
  const date = parseISO(stamp);
  return isValid(date) ? date : null;
}

/** The local date "05 Mar" and time "3:07 PM" of a record; null when it has no time. */
export function dateAndTime(record: {
  readonly timestamp: string | undefined;
}): { date: string; time: string } | null {
  const at = timeOf(record);
  return at === null ? null : { date: format(at, 'dd MMM'), time: format(at, 'h:mm a') };
}

// --- what a call card shows -------------------------------------------------------------------

/** The card's lines: the name or the number first, then the number or the agent, then "via". */
export function cardLines(call: CallRecord): { title: string; subtitle: string; via?: string } {
  const name = filled(call.leadName);
  const phone = phoneOf(call) ?? 'Unknown';
  const agent = filled(call.agentName) ?? 'Agent';
  if (name !== undefined) return { title: name, subtitle: phone, via: `via ${agent}` };
  return { title: phone, subtitle: agent };
}

// --- missed calls -----------------------------------------------------------------------------

/** The number a missed call came from (`caller_phone`, else `phone_number`); "" when none. */
export function missedNumber(missed: MissedCallRecord): string {
  return filled(missed.callerPhone) ?? filled(missed.phoneNumber) ?? '';
}

/** The missed card's lines: the caller (or "Unknown Caller") and, with both numbers, "to ...". */
export function missedLines(missed: MissedCallRecord): { title: string; to?: string } {
  const caller = filled(missed.callerPhone);
  const called = filled(missed.phoneNumber);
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
  return list.map((m) => readMissedCall(m as JsonMap));
}
