import type { JsonMap } from '@/core/api/fields';

// Which of the account's numbers an agent answers on (inbound) and shows as caller ID when it
// calls out (outbound), and the account's numbers, as the Phone tab reads them.

export type DidSide = 'inbound' | 'outbound';

/** One side of the assignment. */
export interface DidAssignment {
  /** The number; present even when empty (the side is assigned), null when the side has none. */
  number: string | null;
  city: string | null;
  /** The assigned number's id as text. */
  didId: string | null;
}

/** An agent's assignment. Every key of the reply may be missing or null. */
export type AgentDidRecord = Readonly<Record<DidSide, DidAssignment>>;

/** A text or a number as text; null for anything else. */
const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

function decodeSide(map: JsonMap, side: DidSide): DidAssignment {
  return {
    number: textOrNull(map[`${side}_number`]),
    city: textOrNull(map[`${side}_city`]),
    didId: textOrNull(map[`${side}_did_id`]),
  };
}

/** The assignment of a reply object. */
export function decodeAgentDid(map: JsonMap): AgentDidRecord {
  return { inbound: decodeSide(map, 'inbound'), outbound: decodeSide(map, 'outbound') };
}

/** One of the account's subscribed numbers, as the assignment sheet shows it. */
export interface DidNumber {
  /** The number's id as text; null when it has none. */
  didId: string | null;
  number: string;
  city: string | null;
  state: string;
}

export function decodeDidNumber(item: JsonMap): DidNumber {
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
