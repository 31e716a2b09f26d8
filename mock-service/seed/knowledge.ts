import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { ago, DAY } from './time';

// What the clinic's agents already know: the receptionist has the clinic's pages and its fee
// list; the reminder caller has its call rules. The owner's places key is not stored yet.

export function seedKnowledge(): Record<string, Row[]> {
  const doc = (fields: Row): Row => ({ user_id: OWNER_ID, ...fields });
  return {
    kb_documents: [
      doc({
        id: 'kb_201',
        agent_id: 'ag_101',
        title: 'Treatments &amp; Fees | Sharma Dental Care',
        doc_type: 'url',
        source_url: 'https://sharmadentalcare.in/treatments',
        chunk_count: 18,
        created_at: ago(6 * DAY),
      }),
      doc({
        id: 'kb_202',
        agent_id: 'ag_101',
        title: 'FAQ&nbsp;–  Appointments, parking\nand payments',
        doc_type: 'url',
        source_url: 'https://sharmadentalcare.in/faq',
        chunk_count: 9,
        created_at: ago(5 * DAY),
      }),
      doc({
        id: 'kb_203',
        agent_id: 'ag_101',
        filename: 'fee-card-2026.pdf',
        doc_type: 'file',
        chunks: 4,
        created_at: ago(2 * DAY),
      }),
      doc({
        id: 'kb_204',
        agent_id: 'ag_102',
        title: 'Reminder call rules',
        doc_type: 'text',
        chunk_count: 3,
        created_at: ago(3 * DAY),
      }),
    ],
    setting_values: [],
  };
}
