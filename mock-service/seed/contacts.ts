/*
 * Seeds contacts and contact_memories as separate collections: a memory is tied to its caller by
 * phone number, not by a contact's id, and one number can have several, as m_1 to m_3 show.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { ago, DAY, HOUR } from './time';

// The clinic's contacts added by hand, and what its agents remember about a few callers.

export function seedContacts(): Record<string, Row[]> {
  return {
    contacts: [
      {
        id: 'ct_1',
        user_id: OWNER_ID,
        name: 'Dr. Meera Iyer (referrals)',
        phone: '+919890044556',
        created_at: ago(3 * DAY),
      },
      {
        id: 'ct_2',
        user_id: OWNER_ID,
        name: 'Lab courier',
        phone: '+919881077889',
        created_at: ago(9 * DAY),
      },
    ],
    contact_memories: [
      memory('m_1', '+919822012345', 'Prefers morning appointments before 11.', 2 * DAY),
      memory(
        'm_2',
        '+919822012345',
        'Anxious about pain; asked about sedation options.',
        2 * DAY + HOUR,
      ),
      memory('m_3', '+919822012345', 'Pays by UPI.', 6 * DAY),
      memory('m_4', '+919850023456', 'Daughter (14) needs braces; compares prices.', DAY),
    ],
  };
}

/**
 * The argument before is a duration back from now, handed to ago, so 2 * DAY + HOUR dates m_2 one
 * hour earlier than m_1.
 */
function memory(id: string, phone: string, insight: string, before: number): Row {
  return { id, user_id: OWNER_ID, phone, insight, created_at: ago(before) };
}
