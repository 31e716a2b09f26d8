import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { DAY } from './time';

// The clinic's phone numbers: the two Pune lines Riya and Kabir use, a spare Pune line bought
// for Meera, and a Bengaluru line whose subscription lapsed (it can no longer be assigned).
// Each renews monthly; the lines bought before the trunk panel existed are all assigned.

const NUMBERS: Row[] = [
  {
    did_id: 'did_501',
    did_number: '+912067891234',
    city: 'Pune',
    state: 'Maharashtra',
    subscribed: true,
    status: 'active',
  },
  {
    did_id: 'did_502',
    did_number: '+912067891235',
    city: 'Pune',
    state: 'Maharashtra',
    subscribed: true,
    status: 'active',
  },
  {
    did_id: 'did_503',
    did_number: '+912067891236',
    city: 'Pune',
    state: 'Maharashtra',
    subscribed: true,
    status: 'active',
  },
  {
    did_id: 'did_504',
    did_number: '+918045671234',
    city: 'Bengaluru',
    state: 'Karnataka',
    subscribed: false,
    status: 'released',
  },
];

/** An agent's numbers when it answers on none and calls from none of its own. */
export const NO_NUMBERS = {
  inbound_number: null,
  inbound_city: null,
  inbound_did_id: null,
  outbound_number: null,
  outbound_city: null,
  outbound_did_id: null,
} as const;

// Which numbers the clinic's agents answer on and call from. Riya and Kabir call from numbers
// of their own; Meera has none and calls from the service's shared number.
const AGENT_DIDS: Row[] = [
  {
    agent_id: 'ag_101',
    inbound_number: '+912067891234',
    inbound_city: 'Pune',
    inbound_did_id: 'did_501',
    outbound_number: '+912067891234',
    outbound_city: 'Pune',
    outbound_did_id: 'did_501',
  },
  {
    agent_id: 'ag_102',
    inbound_number: '+912067891235',
    inbound_city: 'Pune',
    inbound_did_id: 'did_502',
    outbound_number: '+912067891235',
    outbound_city: 'Pune',
    outbound_did_id: 'did_502',
  },
  { agent_id: 'ag_103', ...NO_NUMBERS },
];

/** The day of the month, `days` from now, as the billing dates read ("2026-03-14"). */
const dayAhead = (days: number) => new Date(Date.now() + days * DAY).toISOString().slice(0, 10);

export function seedAgentNumbers(): Record<string, Row[]> {
  return {
    did_numbers: NUMBERS.map((n, i) => ({
      ...n,
      monthly_price: 900,
      next_billing_date: n.subscribed === true ? dayAhead(6 + 9 * i) : null,
      trunk_status: 'assigned',
      user_id: OWNER_ID,
    })),
    agent_dids: AGENT_DIDS.map((d) => ({ ...d, user_id: OWNER_ID })),
  };
}
