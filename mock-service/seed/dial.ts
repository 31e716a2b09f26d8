import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { ago, MIN } from './time';

// One call is live: Riya is answering a caller. It joins the call history when it ends.

export function seedDial(): Record<string, Row[]> {
  return {
    active_calls: [
      {
        id: 'ac_live_1',
        user_id: OWNER_ID,
        phone: '+919767012398',
        agent_id: 'ag_101',
        agent_name: 'Riya',
        lead_name: 'Guest',
        status: 'in-progress',
        started_at: ago(2 * MIN),
      },
    ],
  };
}
