import { object, text } from './decode';
import { TEXT_MAX } from './limits';

// The signed-in owner's own profile, as the profile screen writes it.

/** A GST number: empty, or 15 characters. */
const GST_NUMBER = /^.{15}$/;

/** PUT "/auth/profile": the six texts of the profile, each kept trimmed. */
export const profileChange = object({
  full_name: text({ max: TEXT_MAX.name, required: true, trim: true }),
  phone: text({ max: 20, trim: true }),
  business_name: text({ max: TEXT_MAX.code, trim: true }),
  business_type: text({ max: TEXT_MAX.name, trim: true }),
  address: text({ max: TEXT_MAX.line, trim: true }),
  gst_number: text({ max: 15, trim: true, pattern: GST_NUMBER, form: '15 characters' }),
});

/** The largest profile photo the service takes, in bytes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
