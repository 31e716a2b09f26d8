import type { Row } from '../store';

import { OWNER_ID } from './auth';
import { ago, DAY, MIN } from './time';

// The clinic's leads, one of each status.

export function seedLeads(): Record<string, Row[]> {
  return { leads: leadRows() };
}

function leadRows(): Row[] {
  const rows: [string, string, string, string, number][] = [
    ['Rahul Verma', '+919822012345', 'new', 'Root-canal consultation, prefers mornings.', 25 * MIN],
    ['Sanjay Gupta', '+919881089012', 'contacted', 'Aligner package; callback Saturday.', 2 * DAY],
    [
      'Vikram Patil',
      '+919960056789',
      'qualified',
      'Emergency extraction done; needs crown.',
      1 * DAY,
    ],
    [
      'Anita Rao',
      '+919545023456',
      'converted',
      'Full-mouth plan accepted, 6 instalments.',
      6 * DAY,
    ],
    ['Neha Deshpande', '+919422078901', 'lost', 'Moved to another city.', 9 * DAY],
  ];
  return rows.map(([name, phone, status, notes, when], i) => ({
    id: `ld_${301 + i}`,
    user_id: OWNER_ID,
    caller_name: name,
    caller_phone: phone,
    status,
    vertical: 'clinic',
    agent_name: 'Riya',
    notes,
    total_calls: 1 + (i % 3),
    tags: i === 0 ? 'urgent' : '',
    created_at: ago(when),
    updated_at: ago(when / 2),
    assigned_to: 'Dr. Priya Sharma',
  }));
}
