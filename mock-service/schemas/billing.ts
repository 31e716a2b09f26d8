import { isMap, SchemaError, type Check } from './decode';
import { TEXT_MAX } from './limits';

// What the app sends to buy credits.

/** The top-up packages the service sells, by id. */
export const CREDIT_PACKAGE_IDS = ['p349', 'p799', 'p1799', 'p3499'] as const;

export type CreditPackageId = (typeof CREDIT_PACKAGE_IDS)[number];

/** POST "/api/billing/order": the package to buy. */
export const billingOrder: Check<{ package_id: CreditPackageId }> = (v, field) => {
  if (!isMap(v)) throw new SchemaError(`${field} must be an object`);
  if (!CREDIT_PACKAGE_IDS.includes(v.package_id as CreditPackageId)) {
    throw new SchemaError(`package_id must be one of ${CREDIT_PACKAGE_IDS.join(', ')}`);
  }
  return { package_id: v.package_id as CreditPackageId };
};

export interface PaymentProof {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

const PROOF_KEYS = ['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature'] as const;

/**
 * POST "/api/billing/verify": the three values the checkout handed the app, each a non-empty
 * text (a value the checkout left out arrives as null and is refused).
 */
export const paymentProof: Check<PaymentProof> = (v, field) => {
  if (!isMap(v)) throw new SchemaError(`${field} must be an object`);
  const out: Partial<Record<(typeof PROOF_KEYS)[number], string>> = {};
  for (const key of PROOF_KEYS) {
    const value = v[key];
    if (typeof value !== 'string' || value.trim() === '' || value.length > TEXT_MAX.code) {
      throw new SchemaError(`${key} is missing`);
    }
    out[key] = value;
  }
  return out as PaymentProof;
};
