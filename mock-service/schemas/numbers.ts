import { isMap, SchemaError, type Check } from './decode';
import { TEXT_MAX } from './limits';

// What the app sends to buy a phone number.

/** A phone number in E.164 form: "+", then 8 to 15 digits. */
export const E164 = /^\+\d{8,15}$/;

/** POST "/api/numbers/subscribe": the service's own number to pay for from the balance. */
export const numberSubscription: Check<{ did_id: string; payment_method: 'credits' }> = (
  v,
  field,
) => {
  if (!isMap(v)) throw new SchemaError(`${field} must be an object`);
  const id = v.did_id;
  // The marketplace hands out ids as text or as numbers; both name the same entry.
  if (
    !(typeof id === 'string' && id.trim() !== '' && id.length <= TEXT_MAX.code) &&
    !(typeof id === 'number' && Number.isFinite(id))
  ) {
    throw new SchemaError('did_id is missing');
  }
  if (v.payment_method !== 'credits') throw new SchemaError('payment_method must be credits');
  return { did_id: String(id), payment_method: 'credits' };
};

/**
 * POST "/api/did/purchase/order": the number to buy. The carrier's fees the app sends along
 * are accepted as any JSON value and never read: the order is priced from the service's own
 * record of the number.
 */
export const numberOrder: Check<{ e164: string }> = (v, field) => {
  if (!isMap(v)) throw new SchemaError(`${field} must be an object`);
  if (typeof v.e164 !== 'string' || !E164.test(v.e164)) {
    throw new SchemaError('e164 must be "+" and 8 to 15 digits');
  }
  return { e164: v.e164 };
};
