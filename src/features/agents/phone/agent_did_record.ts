import { isJsonMap, type JsonMap } from '@/core/api/reply';

/**
 * Which of the account's numbers an agent answers on (inbound) and shows as caller ID when it
 * calls out (outbound). Every key may be missing or null; the values are text.
 */
export type AgentDidRecord = JsonMap;

export type DidSide = 'inbound' | 'outbound';

const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** A side's number (present even when empty: the side is assigned), city and number id. */
export function sideOf(record: AgentDidRecord, side: DidSide) {
  return {
    number: textOrNull(record[`${side}_number`]),
    city: textOrNull(record[`${side}_city`]),
    didId: textOrNull(record[`${side}_did_id`]),
  };
}

/** One of the account's subscribed numbers, as the assignment sheet shows it. */
export interface DidNumber {
  /** The number's id as text; null when it has none. */
  didId: string | null;
  number: string;
  city: string | null;
  state: string;
}

export function readDidNumber(item: unknown): DidNumber | null {
  if (!isJsonMap(item)) return null;
  const city = textOrNull(item.city);
  return {
    didId: textOrNull(item.did_id),
    number: textOrNull(item.did_number) ?? '',
    city: city === '' ? null : city,
    state: textOrNull(item.state) ?? '',
  };
}

/** The line under a number: its city and state, when it has a city. */
export function placeOf(n: DidNumber): string | null {
  return n.city === null ? null : `${n.city}, ${n.state}`;
}
