import { flagOf, isJsonMap, printedOf, type JsonMap } from '@/core/api/fields';
import type { AddressBookContact } from '@/core/platform/contacts';

// A VIP entry, the routing rules and the owner's number as the screen reads them, and the
// rules read off them.

export interface WhitelistEntry {
  /** The id in its text form ("" when the service sent none). */
  readonly id: string;
  readonly phone: string;
  readonly name: string | null;
  /** `is_active` equal to 1 or true. */
  readonly active: boolean;
}

export function readEntry(map: JsonMap): WhitelistEntry {
  return {
    id: printedOf(map.id),
    phone: printedOf(map.phone),
    name: typeof map.name === 'string' ? map.name : null,
    active: flagOf(map.is_active),
  };
}

/** The card's title: the name, else the phone. */
export function entryTitle(entry: WhitelistEntry): string {
  return entry.name ?? entry.phone;
}

/** The line under the title: "No name" for an entry without one, else the phone. */
export function entrySubtitle(entry: WhitelistEntry): string {
  return entry.name === null ? 'No name' : entry.phone;
}

/** The first character of `text` upper-cased, "?" for an empty text. */
export function initialOf(text: string): string {
  const first = Array.from(text)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The avatar's letter: of the name, else of the phone. */
export function entryInitial(entry: WhitelistEntry): string {
  return initialOf(entry.name ?? entry.phone);
}

/** The numbers the phone's call screening lets through: the active entries' phones, in order. */
export function activeNumbers(entries: readonly WhitelistEntry[]): string[] {
  return entries.filter((e) => e.active && e.phone !== '').map((e) => e.phone);
}

/** The address-book contacts a search finds: by name (any case) or by any number as typed. */
export function matchContacts(
  contacts: readonly AddressBookContact[],
  search: string,
): AddressBookContact[] {
  if (search === '') return [...contacts];
  const lower = search.toLowerCase();
  return contacts.filter(
    (c) => c.displayName.toLowerCase().includes(lower) || c.phones.some((p) => p.includes(search)),
  );
}

export type CallAction = string;

/** The service's rules for inbound calls. */
export interface RoutingRules {
  readonly hoursEnabled: boolean;
  readonly hoursStart: string;
  readonly hoursEnd: string;
  readonly afterHoursAction: CallAction;
  readonly unknownCallerAction: CallAction;
}

export const DEFAULT_RULES: RoutingRules = {
  hoursEnabled: false,
  hoursStart: '09:00',
  hoursEnd: '18:00',
  afterHoursAction: 'ai',
  unknownCallerAction: 'ai',
};

/** Thrown for a rules reply with a key the screen cannot show. */
export class UnreadableRulesError extends Error {
  constructor(key: string) {
    super(`The service sent routing rules the app cannot read (${key})`);
    this.name = 'UnreadableRulesError';
  }
}

function ruleText(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new UnreadableRulesError(key);
  return value;
}

/**
 * The rules of a reply: a missing or null key gives its default; a key of another type than
 * text makes the whole reply unreadable (a half-read set of rules is never shown).
 */
export function readRules(map: JsonMap): RoutingRules {
  return {
    hoursEnabled: flagOf(map.ai_hours_enabled),
    hoursStart: ruleText(map, 'ai_hours_start', DEFAULT_RULES.hoursStart),
    hoursEnd: ruleText(map, 'ai_hours_end', DEFAULT_RULES.hoursEnd),
    afterHoursAction: ruleText(map, 'after_hours_action', DEFAULT_RULES.afterHoursAction),
    unknownCallerAction: ruleText(map, 'unknown_caller_action', DEFAULT_RULES.unknownCallerAction),
  };
}

/** What "Save Rules" sends: all five keys, the flag as true or false. */
export function rulesBody(rules: RoutingRules) {
  return {
    ai_hours_enabled: rules.hoursEnabled,
    ai_hours_start: rules.hoursStart,
    ai_hours_end: rules.hoursEnd,
    after_hours_action: rules.afterHoursAction,
    unknown_caller_action: rules.unknownCallerAction,
  };
}

/** The owner's stored number: `human_handoff_number`, else `phone`, as text ("" for none). */
export function readOwnerNumber(data: unknown): string {
  const map = isJsonMap(data) ? data : {};
  const value = map.human_handoff_number ?? map.phone ?? '';
  return printedOf(value);
}

/** Where a time field's picker opens: the hour before the colon (9), the minute after it (0). */
export function timeOf(value: string): { hour: number; minute: number } {
  const at = value.indexOf(':');
  const whole = (text: string, fallback: number) =>
    /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;
  return {
    hour: whole(at < 0 ? value : value.slice(0, at), 9),
    minute: at < 0 ? 0 : whole(value.slice(at + 1), 0),
  };
}

/** A picked time as stored: two-digit hour and minute joined by ":". */
export function clockText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
