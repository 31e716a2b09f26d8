/*
 * Provides the default settings and the one stored row, which belongs to the owner; the two are
 * kept apart, and the row spells out its fields instead of building on the defaults.
 */
import type { Row } from '../types';

import { OWNER_ID } from './auth';

// The clinic's hours and the areas it serves. The service's own account has stored nothing
// and reads the defaults.

export const DEFAULT_BUSINESS_SETTINGS = {
  enabled: false,
  days: [] as string[],
  start: '09:00',
  end: '18:00',
  timezone: 'Asia/Kolkata',
  after_msg: "We're currently closed. Please call back during business hours.",
  service_area: '',
};

export function seedBusinessSettings(): Record<string, Row[]> {
  // `after_msg` repeats the opening days and hours in words, so a change to `days`, `start` or
  // `end` has to be made there too.
  return {
    business_settings: [
      {
        user_id: OWNER_ID,
        enabled: true,
        days: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
        start: '10:00',
        end: '20:00',
        timezone: 'Asia/Kolkata',
        after_msg:
          'Thank you for calling Sharma Dental Care. The clinic is closed right now; we are open ' +
          'Monday to Saturday, 10 AM to 8 PM. For a dental emergency, please call back in ' +
          'the morning and we will fit you in first.',
        service_area: 'Pune, Pimpri-Chinchwad, Hinjewadi, Kothrud',
      },
    ],
  };
}
