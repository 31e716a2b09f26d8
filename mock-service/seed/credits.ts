import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { seedCalls } from './calls';
import { ago, DAY } from './time';

// The clinic's credit ledger: the top-ups it bought and a charge for each call in its
// history (a minute's worth for each minute begun). Its balance is what they add up to.

/** What the clinic has left once every seeded call is charged. */
const LEFT = 342.5;
/** The first top-up; the second brings the balance to `LEFT`. */
const FIRST_TOP_UP = 500;

export function seedCredits(): Record<string, Row[]> {
  const charges: Row[] = (seedCalls().calls ?? [])
    .filter((c) => Number(c.credits_used) > 0)
    .map((c) => ({
      id: `cl_call_${String(c.id)}`,
      user_id: OWNER_ID,
      kind: 'call_charge',
      amount: Number(c.credits_used),
      call_id: c.id,
      at: c.timestamp,
    }));
  const charged = charges.reduce((s, c) => s + Number(c.amount), 0);
  const topUps: Row[] = [
    { id: 'cl_top_1', kind: 'top_up', amount: FIRST_TOP_UP, at: ago(40 * DAY) },
    { id: 'cl_top_2', kind: 'top_up', amount: LEFT + charged - FIRST_TOP_UP, at: ago(12 * DAY) },
  ].map((t) => ({ ...t, user_id: OWNER_ID }));
  return { credit_ledger: [...topUps, ...charges] };
}
