import type { Area } from '../area';
import { chargeFor, num } from '../figures';
import { seedCredits } from '../seed/credits';
import type { AccountRows } from '../store';
import type { Row } from '../types';

// The account's credit ledger: each top-up and each call's charge is a row, and the balance
// the screens show is what they add up to ("/api/mobile/stats"), never a number that is set.

export const LEDGER = 'credit_ledger';

/** Charges a finished call to its account's ledger; returns the charge (none for 0 credits). */
export function chargeCall(rows: AccountRows, call: Row, at: string): Row | undefined {
  const amount = num(call.credits_used) || chargeFor(num(call.duration_seconds));
  if (amount <= 0) return undefined;
  return rows.add(LEDGER, {
    id: `cl_call_${String(call.id)}`,
    kind: 'call_charge',
    amount,
    call_id: call.id,
    at,
  });
}

export const creditsArea: Area = {
  name: 'credits',
  seed: seedCredits,
  // No endpoint of its own yet: the balance is read through the home figures.
};
