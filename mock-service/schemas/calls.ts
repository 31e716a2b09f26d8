import { isMap, object, partial, SchemaError, text, type Check } from './decode';
import { INDIAN_MOBILE, INDIAN_MOBILE_FORM, TEXT_MAX } from './limits';

// A call the app asks the service to place, and the end of a VIP call it reports.

const id: Check<string> = (v, field) => {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return text({ max: TEXT_MAX.code, required: true })(v, field);
};

/** POST "/api/call": the number, the agent, and optionally the name of the person called. */
export const callRequest: Check<{ phone: string; agent_profile_id: string; lead_name?: string }> = (
  v,
  field,
) => {
  const required = object({
    phone: text({ max: 13, pattern: INDIAN_MOBILE, form: INDIAN_MOBILE_FORM, required: true }),
    agent_profile_id: id,
  })(v, field);
  const rest = partial({ lead_name: text({ max: TEXT_MAX.name }) })(v, field);
  return { ...required, ...rest };
};

/** POST "/api/call/decline": both fields may be empty texts, never another type. */
export const callDecline: Check<{ call_log_id: string; room_name: string }> = (v, field) => {
  if (!isMap(v)) throw new SchemaError('A JSON object is expected');
  const got = partial({
    call_log_id: text({ max: TEXT_MAX.code }),
    room_name: text({ max: TEXT_MAX.code }),
  })(v, field);
  return { call_log_id: got.call_log_id ?? '', room_name: got.room_name ?? '' };
};
