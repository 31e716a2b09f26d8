import { bool, list, oneOf, partial, refine, text } from './decode';
import { TEXT_MAX } from './limits';

// The account's business settings: when the agents take calls, and the areas the business
// serves. Each screen posts only its own keys; the service keeps the others.

export const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** A time of day on the 24-hour clock, "HH:mm". */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Whether `name` is a time zone of the tz database. */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const timeOfDay = text({ max: 5, pattern: TIME_OF_DAY, form: '"HH:mm" on the 24-hour clock' });

/** POST "/api/settings/business": any of the record's keys; those left out are kept. */
export const businessSettingsChange = partial({
  enabled: bool,
  days: refine(list(oneOf(DAY_KEYS), { max: DAY_KEYS.length }), (days) =>
    new Set(days).size === days.length ? undefined : 'days names a day twice',
  ),
  start: refine(timeOfDay, (t) => (t === '' ? 'start is required' : undefined)),
  end: refine(timeOfDay, (t) => (t === '' ? 'end is required' : undefined)),
  timezone: refine(text({ max: 64, required: true }), (zone) =>
    isTimeZone(zone) ? undefined : 'timezone must be a time zone such as Asia/Kolkata',
  ),
  after_msg: text({ max: TEXT_MAX.line }),
  service_area: text({ max: 2_000, trim: true }),
});
