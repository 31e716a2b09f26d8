import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { seedCalls } from './calls';

// The clinic's appointments, most booked by its agents during the seeded calls (each then
// carries that call's caller, number, agent and recording), every status among them, and a
// few booked without a call on record.

interface AppointmentSeed {
  /** The name when no call booked it; else the caller's. */
  name?: string;
  status: string;
  date: string;
  time: string;
  service: string;
  notes?: string;
  duration?: number;
  summary?: string;
  /** Index of the seeded call that booked it; absent: booked without a call on record. */
  call?: number;
  phone?: string;
}

const APPOINTMENTS: AppointmentSeed[] = [
  {
    status: 'booked',
    date: '2026-12-31',
    time: '11:00',
    service: 'Root canal consultation',
    notes: 'Pain in the lower left molar for three days',
    duration: 45,
    call: 0,
  },
  {
    status: 'confirmed',
    date: '2026-12-27',
    time: '10:30',
    service: 'Dental cleaning',
    duration: 30,
    summary: 'Confirmed the cleaning when Kabir called the day before.',
    call: 3,
  },
  {
    status: 'booked',
    date: '2026-12-28',
    time: '09:30',
    service: 'Tooth extraction',
    notes: 'Cracked molar; seen by Dr. Sharma after the call',
    call: 4,
  },
  {
    status: 'rescheduled',
    date: '2027-01-04',
    time: '10:00',
    service: 'Routine check-up',
    notes: 'Moved to Monday at her request',
    call: 9,
  },
  {
    status: 'confirmed',
    date: '2026-12-30',
    time: '15:45',
    service: 'Full-mouth treatment plan',
    duration: 90,
    summary: 'Agreed the full-mouth plan, paid in six instalments.',
    call: 11,
  },
  {
    status: 'booked',
    date: '2027-01-02',
    time: '12:00',
    service: 'Wisdom tooth check',
    phone: '+919763011122',
  },
  {
    name: 'Vikram Jadhav',
    status: 'cancelled',
    date: '2027-01-05',
    time: '18:30',
    service: 'Dental implant consultation',
    notes: 'Travelling, will call back to rebook',
    phone: '+919850077889',
  },
];

export function seedAppointments(): Record<string, Row[]> {
  const calls = seedCalls().calls ?? [];
  return {
    appointments: APPOINTMENTS.map((a, i) => {
      const call = a.call === undefined ? undefined : calls[a.call];
      const row: Row = {
        id: 700 + i,
        user_id: OWNER_ID,
        status: a.status,
        name: call ? call.lead_name : a.name,
        phone: call ? call.phone_number : (a.phone ?? ''),
        date: a.date,
        time: a.time,
        service: a.service ?? '',
        notes: a.notes ?? '',
        recording_url: call ? (call.recording_url ?? '') : '',
        has_transcript: call !== undefined && (call.transcript ?? '') !== '',
        ai_summary: a.summary ?? '',
        sentiment: call ? (call.sentiment ?? '') : '',
        call_log_id: call ? String(call.id) : '',
        agent_id: call ? (call.agent_id ?? '') : '',
      };
      if (a.duration !== undefined) row.duration_minutes = a.duration;
      return row;
    }),
  };
}
