import type { Row } from '../store';

import { OWNER_ID } from './auth';

// The clinic's running figures, the week's call volume (Monday to Sunday, each day the most
// recent one of that weekday, today so far), the version the service announces to every app,
// and the numbers the clinic bought that wait for the carrier's trunk (seen by super
// administrators).

/** The figures of "/api/mobile/stats"; agent counts come from the agents themselves. */
const HOME_STATS: Row = {
  active_calls: 1,
  credits_remaining: 342.5,
  minutes_this_month: 1187,
  total_calls: 1284,
  completed_calls: 1003,
  failed_calls: 142,
  avg_duration: 138,
  calls_today: 18,
  total_contacts: 412,
  pending_appointments: 6,
  total_appointments: 38,
};

const WEEK: [string, number, number][] = [
  ['Mon', 38, 31],
  ['Tue', 41, 33],
  ['Wed', 35, 28],
  ['Thu', 44, 36],
  ['Fri', 39, 30],
  ['Sat', 27, 21],
  ['Sun', 9, 7],
];

/**
 * This week, Monday to Sunday, as the dashboard's chart reads it (today's bar is the one at
 * today's weekday): the days so far with their calls, today with today's, and the days still
 * to come with none.
 */
function seedWeekly(): Row[] {
  const today = (new Date().getDay() + 6) % 7;
  return WEEK.map(([day, calls, completed], i) =>
    i === today
      ? { day, calls: HOME_STATS.calls_today, completed: 14, user_id: OWNER_ID }
      : i > today
        ? { day, calls: 0, completed: 0, user_id: OWNER_ID }
        : { day, calls, completed, user_id: OWNER_ID },
  );
}

export function seedHome(): Record<string, Row[]> {
  return {
    home_stats: [{ ...HOME_STATS, user_id: OWNER_ID }],
    weekly_stats: seedWeekly(),
    app_version: [
      {
        version: '1.0.0',
        stable_url: 'https://downloads.tavri.in/android/tavri-voice-1.0.0.apk',
        download_url: 'https://downloads.tavri.in/android/latest.apk',
      },
    ],
    pending_trunk_dids: [
      { id: 'did_7001', did_number: '+912071234567', city: 'Pune', state: 'Maharashtra' },
      { id: 'did_7002', did_number: '+912261234568', city: 'Mumbai', state: 'Maharashtra' },
    ].map((did) => ({ ...did, user_id: OWNER_ID })),
  };
}
