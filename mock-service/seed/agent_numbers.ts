import type { Row } from '../types';

import { OWNER_ID } from './auth';

// The clinic's phone numbers: the two Pune lines Riya and Kabir use, a spare Pune line bought
// for Meera, and a Bengaluru line whose subscription lapsed (it can no longer be assigned).

const NUMBERS: Row[] = [
  {
    did_id: 'did_501',
    did_number: '+912067891234',
    city: 'Pune',
    state: 'Maharashtra',
    subscribed: true,
  },
  {
    did_id: 'did_502',
    did_number: '+912067891235',
    city: 'Pune',
    state: 'Maharashtra',
    subscribed: true,
  },
  {
    did_id: 'did_503',
    did_number: '+912067891236',
    city: 'Pune',
    state: 'Maharashtra',
    subscribed: true,
  },
  {
    did_id: 'did_504',
    did_number: '+918045671234',
    city: 'Bengaluru',
    state: 'Karnataka',
    subscribed: false,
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

export function seedAgentNumbers(): Record<string, Row[]> {
  return {
    did_numbers: NUMBERS.map((n) => ({ ...n, user_id: OWNER_ID })),
    agent_dids: AGENT_DIDS.map((d) => ({ ...d, user_id: OWNER_ID })),
  };
}
