/*
 * Holds the support tickets and returns them as the `tickets` collection with the owner's id
 * added. A ticket has a numeric `id` and a `ticket_id` that callers can quote, and the two do not
 * sort alike: id 1 is TKT-1042 while id 4 is TKT-1031.
 */
import type { Collections, Row } from '../../types';
import { OWNER_ID } from '../auth';

// Support tickets patients raised with the services agent: every status and priority among
// them, one without a status or priority, one without a name.

export const TICKETS: Row[] = [
  {
    id: 1,
    ticket_id: 'TKT-1042',
    customer_name: 'Aditi Bapat',
    phone: '+919822334455',
    issue_type: 'Aligner fit',
    description: 'Upper tray presses on the left canine since the third set.',
    status: 'open',
    priority: 'high',
    resolution: '',
  },
  {
    id: 2,
    ticket_id: 'TKT-1041',
    customer_name: 'Nikhil Jain',
    phone: '+919890456123',
    issue_type: 'Billing',
    description: 'Charged twice for the whitening session on 20 December.',
    status: 'in_progress',
    priority: 'urgent',
    resolution: 'Refund of one charge raised with the bank.',
  },
  {
    id: 3,
    ticket_id: 'TKT-1038',
    customer_name: 'Pooja Wagh',
    phone: '+919850112233',
    issue_type: 'Sensitivity after whitening',
    description: '',
    status: 'resolved',
    priority: 'normal',
    resolution: 'Advised the sensitivity kit; better after two days.',
  },
  {
    id: 4,
    ticket_id: 'TKT-1031',
    customer_name: 'Sameer Kale',
    phone: '+919767889900',
    issue_type: 'Report request',
    status: 'closed',
    priority: 'low',
    resolution: 'X-ray report sent by WhatsApp.',
  },
  {
    id: 5,
    ticket_id: 'TKT-1043',
    customer_name: 'Leena Pawar',
    phone: '+919921554433',
    issue_type: 'Appointment change',
    description: 'Wants the aligner review moved to a Saturday.',
  },
  {
    id: 6,
    ticket_id: 'TKT-1044',
    customer_name: '',
    phone: '+919970665544',
    issue_type: 'Callback request',
    status: 'open',
    priority: 'normal',
  },
];

/**
 * The optional texts come in two empty forms that readers have to treat alike: `description` is an
 * empty string on the resolved ticket and missing on the closed one, and `resolution` is empty on
 * the first ticket and missing on the last two.
 */
export function seedTickets(): Collections {
  return { tickets: TICKETS.map((r) => ({ ...r, user_id: OWNER_ID })) };
}
