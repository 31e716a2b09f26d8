import type { Row } from '../store';

import { OWNER_ID } from './auth';
import { seedCalls } from './calls';

// The clinic's appointments, booked by its agents during the seeded calls: every status,
// with and without a linked call.

interface AppointmentSeed {
  name?: string;
  status?: string;
  date: string;
  time: string;
  service?: string;
  notes?: string;
  duration?: number;
  sentiment?: string;
  summary?: string;
  /** Index of the seeded call that booked it; absent: booked without a call on record. */
  call?: number;
  phone?: string;
}

const APPOINTMENTS: AppointmentSeed[] = [
  {
    name: 'Priya Deshmukh',
    status: 'booked',
    date: '2026-12-28',
    time: '10:30',
    service: 'Dental cleaning',
    duration: 45,
    sentiment: 'positive',
    call: 0,
  },
  {
    name: 'Rahul Kulkarni',
    status: 'booked',
    date: '2026-12-29',
    time: '17:00',
    service: 'Root canal consultation',
    notes: 'Pain in lower left molar for a week',
    sentiment: 'negative',
    call: 1,
  },
  {
    name: 'Sneha Joshi',
    status: 'confirmed',
    date: '2026-12-27',
    time: '11:15',
    service: 'Teeth whitening',
    duration: 60,
    summary: 'Caller asked about whitening prices and booked a Sunday slot.',
    sentiment: 'positive',
    call: 2,
  },
  {
    name: 'Amit Patil',
    status: 'cancelled',
    date: '2026-12-24',
    time: '09:00',
    service: 'Braces check-up',
    notes: 'Travelling, will call back to rebook',
    call: 3,
  },
  {
    name: 'Kavita Shinde',
    status: 'confirmed',
    date: '2026-12-30',
    time: '15:45',
    service: 'Child dental check-up',
    duration: 30,
    call: 4,
  },
  {
    status: 'booked',
    date: '2027-01-02',
    time: '12:00',
    service: 'Tooth extraction',
    phone: '+919763011122',
  },
  {
    name: 'Vikram Jadhav',
    status: 'rescheduled',
    date: '2027-01-05',
    time: '18:30',
    service: 'Dental implant consultation',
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
        name: a.name,
        phone: call ? call.phone_number : (a.phone ?? ''),
        date: a.date,
        time: a.time,
        service: a.service ?? '',
        notes: a.notes ?? '',
        recording_url: call ? (call.recording_url ?? '') : '',
        has_transcript: call !== undefined && (call.transcript ?? '') !== '',
        ai_summary: a.summary ?? '',
        sentiment: a.sentiment ?? '',
        call_log_id: call ? String(call.id) : '',
        agent_id: call ? (call.agent_id ?? '') : '',
      };
      if (a.duration !== undefined) row.duration_minutes = a.duration;
      return row;
    }),
  };
}
