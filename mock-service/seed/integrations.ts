import type { Row } from '../types';

import { OWNER_ID } from './auth';

// What the clinic's agents are wired to: Riya posts each call to the clinic's booking system,
// hands callers to the front desk, fills her prompt with the clinic's details and books into
// the clinic's Google calendar. Kabir has a hand-off number but no webhook and no calendar.

const SETTINGS: Row[] = [
  {
    agent_id: 'ag_101',
    webhook_url: 'https://bookings.sharmadental.in/hooks/dezod-calls',
    handoff: {
      enabled: 1,
      handoff_number: '+919822012345',
      trigger_phrases: 'talk to human,real person,speak to doctor',
      fallback_message: 'Let me transfer you to a team member right away.',
    },
    variables: {
      clinic_name: 'Sharma Dental Care',
      doctor_name: 'Dr. Anjali Sharma',
      clinic_hours: 'Mon to Sat, 10 am to 8 pm',
      address: 'Shop 4, Lane 6, Koregaon Park, Pune',
    },
    intelligence: {
      tone: 'friendly',
      speaking_speed: 'normal',
      supported_languages: ['hi-IN', 'en-IN'],
    },
  },
  {
    agent_id: 'ag_102',
    webhook_url: '',
    handoff: {
      enabled: 0,
      handoff_number: '+919822012345',
      trigger_phrases: 'talk to human,real person,speak to agent',
      fallback_message: 'Let me transfer you to a team member right away.',
    },
    variables: { clinic_name: 'Sharma Dental Care' },
    intelligence: { tone: 'professional', speaking_speed: 'slow', supported_languages: ['hi-IN'] },
  },
];

const CALENDAR_LINKS: Row[] = [
  {
    agent_id: 'ag_101',
    google_email: 'appointments@sharmadental.in',
    calendar_id: 'primary',
    token_expired: false,
  },
];

/** The calendars a development sign-in finds in the Google account it links. */
export const DEV_CALENDARS: Row[] = [
  { id: 'primary', summary: 'appointments@sharmadental.in', primary: true },
  { id: 'c_dr.anjali@group.calendar.google.com', summary: 'Dr. Anjali – chair 1' },
  { id: 'c_hygiene@group.calendar.google.com', summary: 'Hygienist – chair 2' },
];

export function seedIntegrations(): Record<string, Row[]> {
  return {
    agent_settings: SETTINGS.map((s) => ({ ...structuredClone(s), user_id: OWNER_ID })),
    calendar_links: CALENDAR_LINKS.map((l) => ({ ...l, user_id: OWNER_ID })),
  };
}
