/*
 * Supplies four message automations, all belonging to one owner, as the rows of a single
 * collection. The rows are built afresh on each call, so their creation times count back from the
 * moment of seeding and a reset store shares no objects with the earlier one.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { ago, DAY } from './time';

// The clinic's WhatsApp automations: what goes out when a booking is confirmed, the reminder an
// hour before, a thank-you after a call, and a follow-up for new leads that is switched off.

export const WHATSAPP_AUTOMATIONS = 'whatsapp_automations';

export function seedWhatsApp(): Record<string, Row[]> {
  // The computed key ties the seeded collection to the exported constant, so renaming it there
  // renames it here too.
  return { [WHATSAPP_AUTOMATIONS]: automationRows() };
}

function automationRows(): Row[] {
  // `Omit` leaves the owner out until the last step. `is_active` is 1 or 0, not a boolean, so a
  // comparison with `true` fails. Placeholders such as {name} are plain text here, not template
  // literals. `delay_minutes` reads with its trigger: 60 on the reminder is the hour before the
  // visit, 2 on `call_ended` is after the call.
  const rows: Omit<Row, 'user_id'>[] = [
    {
      id: 301,
      trigger_event: 'booking_confirmed',
      template_name: 'Booking confirmation',
      message_template:
        'Hi {name}! Your appointment at Sharma Dental Care is confirmed for {date} at {time} ({service}). Reply here to reschedule.',
      delay_minutes: 0,
      is_active: 1,
      created_at: ago(20 * DAY),
    },
    {
      id: 302,
      trigger_event: 'booking_reminder',
      template_name: 'Reminder an hour before',
      message_template:
        'Reminder: {name}, your {service} appointment is today at {time}. FC Road, Shivajinagar. See you soon!',
      delay_minutes: 60,
      is_active: 1,
      created_at: ago(18 * DAY),
    },
    {
      id: 303,
      trigger_event: 'call_ended',
      template_name: 'Thanks for calling',
      message_template:
        'Thank you for calling Sharma Dental Care, {name}. Book your visit any time by replying to this message.',
      delay_minutes: 2,
      is_active: 1,
      created_at: ago(11 * DAY),
    },
    {
      id: 304,
      trigger_event: 'lead_captured',
      template_name: 'New enquiry follow-up',
      message_template:
        'Hi {name}, thanks for your enquiry! Our team will call you on {phone} within the day.',
      delay_minutes: 15,
      is_active: 0,
      created_at: ago(4 * DAY),
    },
  ];
  // `user_id` comes after the spread, so it would win over one set in a row above.
  return rows.map((r) => ({ ...r, user_id: OWNER_ID }));
}
