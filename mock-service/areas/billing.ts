import type { Area } from '../area';
import { balanceOf, text } from '../figures';
import { AreaState } from '../store';
import type { Row } from '../types';

import { LEDGER, transactionOf } from './credits';

// The billing history: every movement of the account's credit ledger (the credits area's), newest
// first, each as a signed change of the balance with the balance it left.

type ReplyForm = 'map' | 'list';

const history = new AreaState('billing', () => ({
  /** Set by a test: answer the list bare, or under "transactions". */
  form: 'map' as ReplyForm,
}));

/** The ledger as the billing history lists it, newest first. */
export function billingTransactions(ledger: readonly Row[], calls: readonly Row[]): Row[] {
  const oldestFirst = [...ledger].sort((a, b) => text(a.at).localeCompare(text(b.at)));
  let balance = 0;
  const rows = oldestFirst.map((row) => {
    // One entry's own effect on the balance: a top-up adds, a charge takes away.
    const amount = balanceOf([row]);
    balance = Math.round((balance + amount) * 100) / 100;
    return {
      id: row.id,
      amount,
      description: transactionOf(row, calls).description,
      created_at: row.at,
      balance_after: balance,
    };
  });
  return rows.reverse();
}

export const billingArea: Area = {
  name: 'billing',
  routes(router) {
    router.get('/api/billing/transactions', (ctx) => {
      const rows = billingTransactions(ctx.rows.list(LEDGER), ctx.rows.list('calls'));
      return history.of(ctx.store).form === 'list' ? rows : { transactions: rows };
    });
  },
  controls(c) {
    c.value('billing_transactions_form', (store, value) => {
      history.of(store).form = value === 'list' ? 'list' : 'map';
    });
  },
};
