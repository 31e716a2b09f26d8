import { object, text } from './decode';
import { TEXT_MAX } from './limits';

// A device's messaging token.

/** POST "/api/fcm/register". */
export const deviceRegistration = object({
  token: text({ max: TEXT_MAX.token, required: true }),
});
