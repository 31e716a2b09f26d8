/*
 * Generates the owner's inbox by rule instead of listing it. seedNotifications calls
 * notificationRows, which counts through 75 positions, asks notificationFor for the text of each
 * and adds the id, age and read flag. The position alone decides the content, with no randomness,
 * so each run gives the same texts in the same order. The administrator's single entry is written
 * out by hand at the end.
 */
import type { Row } from '../types';

import { ADMIN_ID, OWNER_ID } from './auth';
import { ago, MIN } from './time';

// What a week at the clinic leaves in the owner's inbox, and one entry for the super
// administrator.

interface NotificationSeed {
  type: string;
  title: string;
  body: string;
  /**
   * Without a route, as in the weekly summary, the row's data is an empty object.
   */
  route?: string;
}

// What a week at the clinic leaves in the inbox; repeated with other names and slots below
// so the inbox holds a few pages.
const PATIENTS = [
  ['Rahul Verma', '+91 98220 12345'],
  ['Sneha Kulkarni', '+91 98500 23456'],
  ['Amit Joshi', '+91 97650 34567'],
  ['Farah Khan', '+91 98900 45678'],
  ['Vikram Patil', '+91 99600 56789'],
  ['Neha Deshpande', '+91 94220 78901'],
  ['Sanjay Gupta', '+91 98810 89012'],
  ['Pooja Nair', '+91 98190 01234'],
  ['Imran Shaikh', '+91 99230 12345'],
  ['Anita Rao', '+91 95450 23456'],
] as const;

const TREATMENTS = [
  'a root-canal consultation',
  'scaling and polishing',
  'a braces review',
  'a wisdom tooth check',
  'a crown fitting',
  'teeth whitening',
  "a child's check-up",
];

const SLOTS = ['Mon 10:30', 'Tue 11:00', 'Wed 16:15', 'Thu 09:45', 'Fri 12:30', 'Sat 10:00'];

/**
 * Each list is walked with its own remainder, so names, treatments and kinds drift apart and
 * repeats read differently. For i = 13 that gives patient 3, treatment 6, slot 1 and case 1. The
 * remainders stay inside the lists only while i is zero or more, which the non-null marks rely on.
 */
function notificationFor(i: number): NotificationSeed {
  const [name, phone] = PATIENTS[i % PATIENTS.length]!;
  const treatment = TREATMENTS[i % TREATMENTS.length]!;
  // Six slots divide evenly into the twelve kinds, so a kind always shows the same slot: case 0 is
  // always Mon 10:30.
  const slot = SLOTS[i % SLOTS.length]!;
  // The same remainder picks the kind, so each kind that links to a call always links to the same
  // one: case 1 to 5002, case 4 to 5005. These ids have to exist in the call history for the route
  // to lead anywhere.
  const callId = 5001 + (i % 12);
  switch (i % 12) {
    case 0:
      return {
        type: 'appointment_booked',
        title: 'Appointment booked',
        body: `Riya booked ${name} for ${treatment} on ${slot}.`,
        route: '/appointments',
      };
    case 1:
      return {
        type: 'inbound_call',
        title: `Call from ${name}`,
        body: `Riya answered ${phone} with a question about ${treatment}.`,
        route: `/call-detail?id=${callId}`,
      };
    case 2:
      return {
        type: 'lead_captured',
        title: 'New lead captured',
        body: `${name} asked about ${treatment}. Riya noted a callback for ${slot}.`,
        route: '/leads',
      };
    case 3:
      return {
        type: 'call_ended',
        title: `Call with ${name} ended`,
        body: `3 min 4 s with Riya. Summary: wants ${treatment} and asked about fees.`,
        route: `/call-detail?id=${callId}`,
      };
    case 4:
      return {
        type: 'missed_call',
        title: 'Missed call',
        body: `${phone} called while every agent was busy. Kabir will call back.`,
        route: `/call-detail?id=${callId}`,
      };
    case 5:
      return {
        type: 'campaign',
        title: 'Reminder campaign finished',
        body: `Kabir called 18 patients about tomorrow's appointments: 14 confirmed, 3 rescheduled.`,
        route: '/campaigns',
      };
    case 6:
      return {
        type: 'whitelisted_call',
        title: `VIP call from ${name}`,
        body: `${name} is on your VIP list and was put through to you.`,
        route: '/whitelist',
      };
    case 7:
      return {
        type: 'appointment_booked',
        title: 'Appointment confirmed',
        body: `${name} confirmed ${treatment} on ${slot} with Kabir.`,
        route: '/appointments',
      };
    case 8:
      return {
        type: 'low_credits',
        title: 'Credits running low',
        body: 'Only 42 call minutes are left. Top up to keep your agents answering.',
        route: '/credits',
      };
    case 9:
      return {
        type: 'inbound_call',
        title: `Call from ${name}`,
        body: `Riya took a call from ${phone} about clinic timings on Sunday.`,
        route: `/call-detail?id=${callId}`,
      };
    case 10:
      return {
        type: 'general',
        title: 'Weekly summary ready',
        body: '61 calls answered, 9 appointments booked and 5 new leads this week.',
      };
    // Takes remainder 11, the one value without a case of its own.
    default:
      return {
        type: 'lead_captured',
        title: 'Lead follow-up due',
        body: `Follow up with ${name} today about ${treatment}.`,
        route: '/leads',
      };
  }
}

/** The owner's inbox: about three pages, newest first, the latest few unread. */
export function seedNotifications(): Record<string, Row[]> {
  return { notifications: notificationRows() };
}

function notificationRows(): Row[] {
  const rows: Row[] = [];
  // The age of the next row, not a clock time. It only grows, which keeps the owner's rows newest
  // first: the first three are 12, 52 and 189 minutes old.
  let when = 12 * MIN;
  for (let i = 0; i < 75; i++) {
    const n = notificationFor(i);
    // Ids count down as rows get older, from nt_9000 to nt_8926, so a higher number is a newer
    // entry. The first six rows are unread.
    rows.push({
      id: `nt_${9000 - i}`,
      user_id: OWNER_ID,
      type: n.type,
      title: n.title,
      body: n.body,
      created_at: ago(when),
      is_read: i < 6 ? 0 : 1,
      data: n.route ? { route: n.route } : {},
    });
    // Busier in the day than at night: between forty minutes and seven hours apart.
    when += (40 + ((i * 97) % 380)) * MIN;
  }
  // Stands last although it is only 30 minutes old, so the combined list is in time order for the
  // owner's rows alone.
  rows.push({
    id: 'nt_admin_1',
    user_id: ADMIN_ID,
    type: 'general',
    title: 'Numbers waiting for the trunk',
    body: '2 numbers bought today are waiting for assignment to the carrier trunk.',
    created_at: ago(30 * MIN),
    is_read: 0,
    data: { route: '/admin/did-panel' },
  });
  return rows;
}
