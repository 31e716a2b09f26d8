import { isJsonMap, type JsonMap } from '@/core/api/fields';
import { UnusableReplyError } from '@/core/api/reply';

import type { TimeOfDay } from '@/shared/widgets/date_picker';

// The hours part of the business settings record: when the agents take calls, in which time
// zone, and what callers hear outside those hours.

export const SETTINGS_PATH = '/api/settings/business';

/** The weekdays, in the order the chips show them. */
export const DAYS = [
  { key: 'mon', label: 'Mon' },
  { key: 'tue', label: 'Tue' },
  { key: 'wed', label: 'Wed' },
  { key: 'thu', label: 'Thu' },
  { key: 'fri', label: 'Fri' },
  { key: 'sat', label: 'Sat' },
  { key: 'sun', label: 'Sun' },
] as const;

/** The days a record without any stands for. */
export const WORKING_WEEK: readonly string[] = ['mon', 'tue', 'wed', 'thu', 'fri'];

/** The time zones offered, in order. */
export const TIME_ZONES = [
  'Asia/Kolkata',
  'Asia/Dubai',
  'Asia/Singapore',
  'Europe/London',
  'America/New_York',
  'America/Los_Angeles',
  'Australia/Sydney',
] as const;

export const DEFAULT_ZONE = 'Asia/Kolkata';
export const DEFAULT_START: TimeOfDay = { hour: 9, minute: 0 };
export const DEFAULT_END: TimeOfDay = { hour: 18, minute: 0 };
export const DEFAULT_AFTER_MSG = "We're currently closed. Please call back during business hours.";

export interface BusinessHours {
  enabled: boolean;
  /** The active days in their order (loaded order first, then as switched on). */
  days: readonly string[];
  start: TimeOfDay;
  end: TimeOfDay;
  timezone: string;
  afterMsg: string;
}

export const DEFAULT_HOURS: BusinessHours = {
  enabled: false,
  days: WORKING_WEEK,
  start: DEFAULT_START,
  end: DEFAULT_END,
  timezone: DEFAULT_ZONE,
  afterMsg: DEFAULT_AFTER_MSG,
};

const WHOLE = /^[+-]?\d+$/;

/** One piece of a time: a decimal whole number from 0 to `max`, else `fallback`. */
function pieceOf(piece: string | undefined, max: number, fallback: number): number {
  const text = piece?.trim() ?? '';
  if (!WHOLE.test(text)) return fallback;
  const n = Number(text);
  return n >= 0 && n <= max ? n : fallback;
}

/**
 * A stored "HH:mm": the hour and the minute before and after the first ":" (pieces after the
 * second are ignored); a piece that is missing, no number or out of range takes the default's.
 */
export function parseTime(text: string, fallback: TimeOfDay): TimeOfDay {
  const [hour, minute] = text.split(':');
  return { hour: pieceOf(hour, 23, fallback.hour), minute: pieceOf(minute, 59, 0) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time as the tiles show it: "06:00 PM". */
export function formatTime({ hour, minute }: TimeOfDay): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(h)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The time as it is stored: "18:00". */
export const timeText = ({ hour, minute }: TimeOfDay) => `${pad(hour)}:${pad(minute)}`;

/** A time zone as the drop-down shows it: "America / New_York". */
export const zoneLabel = (zone: string) => zone.split('/').join(' / ');

/** The zones offered, with a stored one outside the list as an extra entry at the end. */
export function zoneChoices(current: string): string[] {
  const offered: string[] = [...TIME_ZONES];
  return offered.includes(current) ? offered : [...offered, current];
}

/** A day's element as text (a stored day that is not text keeps its printed form). */
const dayText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

/** Reads a key that may be missing or null, and must otherwise be text. */
function optionalTextKey(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnusableReplyError(SETTINGS_PATH);
  return v;
}

/**
 * The hours of a business settings record. A reply that is not an object, or a key of the
 * wrong type, fails the load rather than show defaults as if they were stored.
 */
export function readBusinessHours(data: unknown): BusinessHours {
  if (!isJsonMap(data)) throw new UnusableReplyError(SETTINGS_PATH);
  const rawDays = data.days;
  if (rawDays !== undefined && rawDays !== null && !Array.isArray(rawDays)) {
    throw new UnusableReplyError(SETTINGS_PATH);
  }
  // A set: each day once, in the order first named.
  const days = [...new Set((rawDays ?? []).map(dayText))];
  const start = optionalTextKey(data, 'start');
  const end = optionalTextKey(data, 'end');
  return {
    enabled: data.enabled === true || data.enabled === 1,
    days: days.length > 0 ? days : WORKING_WEEK,
    start: start === null ? DEFAULT_START : parseTime(start, DEFAULT_START),
    end: end === null ? DEFAULT_END : parseTime(end, DEFAULT_END),
    timezone: optionalTextKey(data, 'timezone') ?? DEFAULT_ZONE,
    afterMsg: optionalTextKey(data, 'after_msg') ?? DEFAULT_AFTER_MSG,
  };
}

/**
 * The days after a tap on `key`'s chip: a chosen day goes (unless it is the last one left),
 * another is added at the end.
 */
export function toggleDay(days: readonly string[], key: string): readonly string[] {
  if (!days.includes(key)) return [...days, key];
  return days.length > 1 ? days.filter((d) => d !== key) : days;
}

/** The body of a save of the hours: the six hours keys in order, nothing else. */
export function hoursBody(h: BusinessHours) {
  return {
    enabled: h.enabled,
    start: timeText(h.start),
    end: timeText(h.end),
    days: [...h.days],
    timezone: h.timezone,
    after_msg: h.afterMsg,
  };
}
