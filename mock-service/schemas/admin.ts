import { partial, refine, text } from './decode';

// What the admin console writes: the payment gateway's keys.

/** The gateway's key ids: "rzp_live_" or "rzp_test_" and the key's letters and digits. */
const KEY_ID = /^rzp_(live|test)_[A-Za-z0-9]{6,40}$/;
const SECRET_MAX = 200;

/**
 * POST "/api/settings/razorpay": the key id always; a secret only when it is to change (one
 * left out keeps the stored one). Each value is kept trimmed.
 */
export const gatewayKeysChange = refine(
  partial({
    key_id: text({ max: 60, trim: true, pattern: KEY_ID, form: 'a gateway key id' }),
    key_secret: text({ max: SECRET_MAX, trim: true, required: true }),
    webhook_secret: text({ max: SECRET_MAX, trim: true, required: true }),
  }),
  (v) => (v.key_id ? undefined : 'key_id is required'),
);
