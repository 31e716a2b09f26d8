import type { Row } from '../store';

import { OWNER_ID } from './auth';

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
  {
    agent_id: 'ag_103',
    inbound_number: null,
    inbound_city: null,
    inbound_did_id: null,
    outbound_number: null,
    outbound_city: null,
    outbound_did_id: null,
  },
];

export function seedDial(): Record<string, Row[]> {
  return {
    agent_dids: AGENT_DIDS.map((d) => ({ ...d, user_id: OWNER_ID })),
    active_calls: [],
  };
}
