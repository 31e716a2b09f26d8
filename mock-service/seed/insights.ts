/*
 * Returns the escalation rows, newest first, and adds the owner's user id to each in one map step.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { ago, DAY, HOUR } from './time';

// Escalations the service noted besides the calls an agent handed to a person.

export function seedInsights(): Record<string, Row[]> {
  // Code reading these rows meets a null phone and reason in esc_n2, and an action in capitals in
  // esc_n3 beside lower-case ones, so it can't count on filled fields or on one casing.
  return {
    escalations: [
      {
        id: 'esc_n1',
        phone: '+919890044556',
        reason: 'Caller was upset about a billing mistake and asked for the clinic manager',
        action: 'complaint',
        created_at: ago(1 * DAY + 5 * HOUR),
      },
      {
        id: 'esc_n2',
        phone: null,
        reason: null,
        action: 'handoff',
        created_at: ago(4 * DAY + 2 * HOUR),
      },
      {
        id: 'esc_n3',
        phone: '+917030556677',
        reason: 'Reported severe tooth pain after an extraction; flagged as urgent',
        action: 'URGENT',
        created_at: ago(8 * DAY + 6 * HOUR),
      },
    ].map((row) => ({ ...row, user_id: OWNER_ID })),
  };
}
