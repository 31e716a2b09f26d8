import { bool, object, oneOf, text } from './decode';
import { INDIAN_MOBILE, INDIAN_MOBILE_FORM, TEXT_MAX } from './limits';

// The VIP whitelist, the owner's hand-off number and the inbound routing rules.

/** The longest phone text kept for a VIP (a number from the address book is kept as it is). */
export const VIP_PHONE_MAX = 32;

/** POST "/api/whitelist": a number and a name (possibly empty). */
export const whitelistAdd = object({
  phone: text({ max: VIP_PHONE_MAX, required: true, trim: true }),
  name: text({ max: TEXT_MAX.name, trim: true }),
});

/** PUT "/api/whitelist/<id>": on (1) or off (0). */
export const whitelistSwitch = object({ is_active: oneOf([0, 1] as const) });

/** PUT "/api/owner-phone": the owner's own mobile, "+91" and ten digits. */
export const ownerPhoneChange = object({
  human_handoff_number: text({
    max: 13,
    pattern: INDIAN_MOBILE,
    form: INDIAN_MOBILE_FORM,
    required: true,
  }),
});

/** An hour and minute of a 24-hour clock, two digits each. */
export const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const clock = text({ max: 5, pattern: CLOCK_TIME, form: 'HH:MM', required: true });
const action = oneOf(['ai', 'missed'] as const);

/** PUT "/api/inbound-routing": all five rules. */
export const routingChange = object({
  ai_hours_enabled: bool,
  ai_hours_start: clock,
  ai_hours_end: clock,
  after_hours_action: action,
  unknown_caller_action: action,
});
