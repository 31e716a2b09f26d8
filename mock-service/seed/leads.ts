/*
 * Turns the short descriptions in LEADS into stored rows and joins them to the seeded call history
 * by phone number. seedLeads hands over to leadRows, which fetches the calls once, counts those of
 * each lead and asks lastCallWith for the newest. The call figures are derived, so editing the
 * seeded calls or a lead's phone changes them too.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { seedCalls } from './calls';
import { ago, DAY, HOUR, MIN } from './time';

// The clinic's leads: every status, the lines of business its agents take calls for, follow-ups
// ahead, and for callers in the call history the id of their latest call.

export function seedLeads(): Record<string, Row[]> {
  return { leads: leadRows() };
}

interface LeadSeed {
  name?: string;
  /**
   * Has to equal phone_number in the calls character for character, +91 included, or the lead gets
   * zero calls and no last call.
   */
  phone: string;
  status?: string;
  vertical?: string;
  agent?: string;
  notes: string;
  /**
   * Both times are durations before now, and updated is never the larger, so no lead is changed
   * before it was created.
   */
  created: number;
  updated: number;
  /** Days from now to the follow-up. */
  followUpDays?: number;
  tags?: string;
  assignee?: string;
  /**
   * Spread straight into the row, so the key names used here are the stored ones.
   */
  fields?: Row;
}

/**
 * Ids follow position, from ld_301 to ld_311, so a lead inserted in the middle renumbers those
 * after it. One lead has no status, and the last has an empty name and no vertical.
 */
const LEADS: LeadSeed[] = [
  {
    name: 'Rahul Verma',
    phone: '+919822012345',
    status: 'new',
    vertical: 'clinic',
    agent: 'Riya',
    notes: 'Root-canal consultation, prefers mornings.',
    created: 25 * MIN,
    updated: 12 * MIN,
    followUpDays: 1,
    tags: 'urgent, root canal',
    fields: { symptoms: 'Throbbing pain, lower left molar', preferred_doctor: 'Dr. Priya Sharma' },
  },
  {
    name: 'Sneha Kulkarni',
    phone: '+919850023456',
    status: 'contacted',
    vertical: 'clinic',
    agent: 'Riya',
    notes: 'Asked about braces fees; price list sent on WhatsApp.',
    created: 2 * HOUR,
    updated: 90 * MIN,
    followUpDays: 3,
    tags: 'braces, teen',
    fields: {
      symptoms: 'Crooked front teeth',
      extra_data: { patient_age: 15, guardian: 'Mother' },
    },
  },
  {
    name: 'Sanjay Gupta',
    phone: '+919881089012',
    status: 'contacted',
    vertical: 'clinic',
    agent: 'Meera',
    notes: 'Aligner package; callback Saturday.',
    created: 2 * DAY + 4 * HOUR,
    updated: 1 * DAY,
    followUpDays: 2,
    tags: 'aligners',
  },
  {
    name: 'Vikram Patil',
    phone: '+919960056789',
    status: 'qualified',
    vertical: 'clinic',
    agent: 'Riya',
    notes: 'Emergency extraction done; needs crown.',
    created: 1 * DAY + 2 * HOUR,
    updated: 20 * HOUR,
    followUpDays: 5,
    tags: 'crown, emergency',
    fields: { symptoms: 'Cracked molar', preferred_doctor: 'Dr. Sharma' },
  },
  {
    name: 'Anita Rao',
    phone: '+919545023456',
    status: 'converted',
    vertical: 'loan',
    agent: 'Riya',
    notes: 'Full-mouth plan accepted, 6 instalments.',
    created: 6 * DAY + 1 * HOUR,
    updated: 3 * DAY,
    tags: 'full mouth, finance',
    fields: { loan_type: 'Treatment EMI', loan_amount: 180000, loan_tenure: 6 },
  },
  {
    name: 'Neha Deshpande',
    phone: '+919422078901',
    status: 'lost',
    vertical: 'clinic',
    agent: 'Kabir',
    notes: 'Moved to another city.',
    created: 9 * DAY,
    updated: 2 * DAY,
  },
  {
    name: 'Imran Shaikh',
    phone: '+919923012345',
    status: 'new',
    vertical: 'services',
    agent: 'Riya',
    notes: 'Wants a Sunday whitening slot for the whole family.',
    created: 5 * DAY + 5 * HOUR,
    updated: 5 * DAY,
    followUpDays: 4,
    tags: 'whitening, family, sunday, weekend',
    fields: { extra_data: { family_members: 4, preferred_day: 'Sunday' } },
  },
  {
    name: 'Kavita Menon',
    phone: '+919765078123',
    status: 'qualified',
    vertical: 'real_estate',
    agent: 'Kabir',
    notes: 'Looking for a clinic space to rent near Baner for a second branch.',
    created: 4 * DAY,
    updated: 2 * DAY + 3 * HOUR,
    followUpDays: 7,
    assignee: 'Priya Sharma',
    fields: {
      property_type: 'Commercial, ground floor',
      preferred_location: 'Baner, Pune',
      budget_min: 2500000,
      budget_max: 15000000,
    },
  },
  {
    name: 'Rohan Kapoor',
    phone: '+919812045678',
    status: 'converted',
    vertical: 'ecommerce',
    agent: 'Meera',
    notes: 'Ordered two electric toothbrush kits from the clinic shop.',
    created: 7 * DAY,
    updated: 6 * DAY,
    tags: 'shop',
    fields: { extra_data: { order_number: 'SDC-1042', items: 2 } },
  },
  {
    name: 'Meenal Joshi',
    phone: '+919881234590',
    vertical: 'restaurant',
    agent: 'Meera',
    notes: 'Café next door asking for a staff dental check-up day.',
    created: 3 * DAY,
    updated: 3 * DAY,
    fields: { extra_data: { staff_count: 12 } },
  },
  {
    name: '',
    phone: '+918007067890',
    status: 'new',
    agent: 'Riya',
    notes: '',
    created: 1 * DAY + 6 * HOUR,
    updated: 1 * DAY + 6 * HOUR,
  },
];

/** The id of the latest call with `phone` in the seeded call history. */
function lastCallWith(calls: Row[], phone: string): string | undefined {
  // filter makes a new array, so sorting it leaves the caller's list in its order. Comparing b
  // with a puts the newest first, provided the timestamps are text that sorts in time order.
  const mine = calls
    .filter((c) => c.phone_number === phone)
    .sort((a, b) => String(b.timestamp).localeCompare(String(a.timestamp)));
  return mine[0] === undefined ? undefined : String(mine[0].id);
}

function leadRows(): Row[] {
  const calls = seedCalls().calls ?? [];
  return LEADS.map((l, i) => {
    const callsWith = calls.filter((c) => c.phone_number === l.phone).length;
    // fields comes last in this literal, so a key in it replaces one of the same name above, while
    // the keys assigned further down replace those from fields. A named assignee is used first;
    // without one, a lost lead gets an empty text and any other lead the default doctor.
    const row: Row = {
      id: `ld_${301 + i}`,
      user_id: OWNER_ID,
      caller_name: l.name,
      caller_phone: l.phone,
      agent_name: l.agent,
      notes: l.notes,
      total_calls: callsWith,
      tags: l.tags ?? '',
      created_at: ago(l.created),
      updated_at: ago(l.updated),
      assigned_to: l.assignee ?? (l.status === 'lost' ? '' : 'Dr. Priya Sharma'),
      ...l.fields,
    };
    // Assigned only when present: written in the literal, an undefined value would still leave its
    // key on the row.
    if (l.status !== undefined) row.status = l.status;
    if (l.vertical !== undefined) row.vertical = l.vertical;
    // A negative duration makes ago point ahead: followUpDays 3 becomes ago(-3 * DAY), three days
    // from now.
    if (l.followUpDays !== undefined) row.follow_up_at = ago(-l.followUpDays * DAY);
    const lastCall = lastCallWith(calls, l.phone);
    if (lastCall !== undefined) row.last_call_id = lastCall;
    return row;
  });
}
