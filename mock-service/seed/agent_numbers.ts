import type { Row } from '../store';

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

export function seedAgentNumbers(): Record<string, Row[]> {
  return { did_numbers: NUMBERS.map((n) => ({ ...n, user_id: OWNER_ID })) };
}
