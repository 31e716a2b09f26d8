import { list, object, oneOf, partial, SchemaError, text, type Check } from './decode';
import { TEXT_MAX } from './limits';

// A campaign as the app creates and changes it, and the numbers of its do-not-call list.

export const SCHEDULE_TYPES = ['once', 'daily', 'weekdays'] as const;

/** The most numbers one campaign or one do-not-call change holds. */
export const CAMPAIGN_PHONES_MAX = 5_000;

/** A time of day on the 24-hour clock, "HH:MM". */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A whole number from `min` to `max`. */
function wholeNumber(min: number, max: number): Check<number> {
  return (v, field) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new SchemaError(`${field} must be a whole number from ${min} to ${max}`);
    }
    return v;
  };
}

const phone = text({ max: 32, required: true, trim: true });

const required = object({
  name: text({ max: TEXT_MAX.name, required: true, trim: true }),
  contacts: list(object({ phone }), { min: 1, max: CAMPAIGN_PHONES_MAX }),
  schedule_type: oneOf(SCHEDULE_TYPES),
  schedule_time: text({ max: 5, required: true, pattern: TIME_OF_DAY, form: '"HH:MM"' }),
  call_delay_seconds: wholeNumber(2, 30),
});
const optional = partial({ agent_profile_id: text({ max: TEXT_MAX.code, required: true }) });

/** POST "/api/campaigns": the campaign, launched as it is created. */
export const campaignCreate: Check<ReturnType<typeof required> & ReturnType<typeof optional>> = (
  v,
  field,
) => ({ ...required(v, field), ...optional(v, field) });

/** PATCH "/api/campaigns/<id>/status": pause or resume. */
export const campaignStatusChange = object({ status: oneOf(['paused', 'active'] as const) });

/** POST ".../dnc/add" and DELETE ".../dnc/remove": the numbers, as typed. */
export const dncChange = object({ phones: list(phone, { min: 1, max: CAMPAIGN_PHONES_MAX }) });
