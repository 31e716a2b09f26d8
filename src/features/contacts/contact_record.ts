import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { intOf, isJsonMap, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { accent, brand } from '@/core/theme/palette';

// A contact as the service sends it, its memory notes and the calls of its number, and the
// rules the contact screens read off them.

export interface ContactRecord {
  /** The name as received; null when the service sent none. */
  name: string | null;
  /** The phone as received ("" when missing). */
  phone: string;
  callCount: number;
  /** The last call's time, when it parses. */
  lastCall: Date | null;
}

export interface ContactMemoryRecord {
  /** The note's id as text ("" when missing). */
  id: string;
  insight: string;
  createdAt: Date | null;
}

/** A call of a contact's number, as its row shows it. */
export interface ContactCallRecord {
  id: string;
  outcome: string;
  inbound: boolean;
  durationSeconds: number;
  timestamp: Date | null;
  hasRecording: boolean;
  hasTranscript: boolean;
  agentName: string;
}

/** An ISO-8601 date-time, or null when missing or unreadable. */
export function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** An id as its text form ("" when missing): numbers become their digits. */
function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readContact(map: JsonMap): ContactRecord {
  return {
    name: optionalText(map.name) ?? null,
    phone: textOf(map.phone),
    callCount: intOf(map.call_count),
    lastCall: dateOf(map.last_call),
  };
}

export function readMemory(map: JsonMap): ContactMemoryRecord {
  return { id: idOf(map.id), insight: textOf(map.insight), createdAt: dateOf(map.created_at) };
}

export function readContactCall(map: JsonMap): ContactCallRecord {
  return {
    id: idOf(map.id),
    outcome: textOf(map.outcome, 'unknown'),
    inbound: intOf(map.inbound) === 1,
    durationSeconds: intOf(map.duration_seconds),
    timestamp: dateOf(map.timestamp),
    hasRecording: textOf(map.recording_url) !== '',
    hasTranscript: textOf(map.transcript) !== '',
    agentName: textOf(map.agent_name, 'Agent'),
  };
}

/** The memory reply: a map whose `memories` is the list; anything missing holds none. */
export function readMemories(data: unknown): ContactMemoryRecord[] {
  const list = isJsonMap(data) ? data.memories : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap).map(readMemory) : [];
}

/** The name shown: the name as received, "Unknown" when there is none. */
export function displayName(contact: Pick<ContactRecord, 'name'>): string {
  return contact.name ?? 'Unknown';
}

/** The six colours of the avatars, in order. */
export const AVATAR_PALETTE = [
  brand.primary,
  brand.secondary,
  brand.success,
  brand.warning,
  accent.coral,
  accent.iris,
] as const;

/** The avatar's letter: the shown name's first character in upper case, "?" for an empty name. */
export function avatarInitial(shownName: string): string {
  return shownName === '' ? '?' : Array.from(shownName)[0]!.toUpperCase();
}

/**
 * The avatar's colour: the palette entry of the shown name's first UTF-16 unit, modulo 6 (an
 * empty name takes the first colour).
 */
export function avatarColor(shownName: string): string {
  if (shownName === '') return AVATAR_PALETTE[0];
  return AVATAR_PALETTE[shownName.charCodeAt(0) % AVATAR_PALETTE.length]!;
}

/** The palette colour of the `row`-th row of a preview. */
export function rowColor(row: number): string {
  return AVATAR_PALETTE[((row % 6) + 6) % 6]!;
}

/**
 * The contacts matching `text`: all of them for an empty text; else those whose name, lower
 * case, holds the text in lower case, or whose phone holds the text exactly as typed.
 */
export function applySearch(
  contacts: readonly ContactRecord[],
  text: string,
): readonly ContactRecord[] {
  if (text === '') return contacts;
  const lower = text.toLowerCase();
  return contacts.filter(
    (c) => (c.name ?? '').toLowerCase().includes(lower) || c.phone.includes(text),
  );
}

const plural = (n: number, one: string, many: string) => `${n}${n === 1 ? one : many}`;

/** "12 unique callers", "1 unique caller". */
export const contactsSubtitle = (count: number) =>
  plural(count, ' unique caller', ' unique callers');
/** "3 calls", "1 call". */
export const callCountText = (count: number) => plural(count, ' call', ' calls');
/** "3 total calls", "1 total call". */
export const totalCallsText = (count: number) => plural(count, ' total call', ' total calls');
/** "2 memories", "1 memory". */
export const memoryCountText = (count: number) => plural(count, ' memory', ' memories');

/** How long ago the last call was: minutes, hours or days ago, else its "dd MMM" date. */
export function lastCallText(lastCall: Date, now: Date): string {
  const ms = now.getTime() - lastCall.getTime();
  const minutes = Math.trunc(ms / 60_000);
  if (minutes <= 59) return `${minutes}m ago`;
  const hours = Math.trunc(ms / 3_600_000);
  if (hours <= 23) return `${hours}h ago`;
  const days = Math.trunc(ms / 86_400_000);
  if (days <= 6) return `${days}d ago`;
  return format(lastCall, 'dd MMM');
}

/** A call's length: none under a second, "59s", "1m 1s". */
export function callDurationText(seconds: number): string {
  if (seconds < 1) return '';
  if (seconds < 60) return `${seconds}s`;
  return `${Math.trunc(seconds / 60)}m ${seconds % 60}s`;
}

/** The colour of a call's outcome; null for the muted text colour of the theme. */
export function outcomeColor(outcome: string): string | null {
  if (outcome === 'completed') return brand.success;
  if (outcome === 'failed' || outcome === 'no_answer') return brand.error;
  if (outcome === 'busy') return brand.warning;
  return null;
}

/** A call row's time: "05 Mar\n3:07 PM". */
export const callTimeText = (at: Date) => format(at, 'dd MMM\nh:mm a');
/** A memory note's time: "05 Mar, 3:07 PM". */
export const memoryTimeText = (at: Date) => format(at, 'dd MMM, h:mm a');
