import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { numOf, optionalNum, textOf, type JsonMap } from '@/core/api/fields';

// One movement of the prepaid balance as the billing history lists it. Amounts are minutes:
// above 0 a credit (a top-up), otherwise a debit.

export interface BillingTransaction {
  readonly amount: number;
  readonly description: string;
  /** ISO-8601 as the service wrote it ("" when missing). */
  readonly createdAt: string;
  readonly balanceAfter: number | undefined;
}

export function decodeBillingTransaction(map: JsonMap): BillingTransaction {
  return {
    amount: numOf(map.amount),
    description: textOf(map.description, 'Transaction'),
    createdAt: textOf(map.created_at),
    balanceAfter: optionalNum(map.balance_after),
  };
}

export const isCredit = (t: BillingTransaction) => t.amount > 0;

/** "+120 min" for a credit; a debit's own minus sign ("-3 min"), and "0 min" for nothing. */
export const amountText = (t: BillingTransaction) =>
  `${isCredit(t) ? '+' : ''}${t.amount.toFixed(0)} min`;

/** "Balance after: 40 min", or null when the service gave no balance. */
export const balanceText = (t: BillingTransaction) =>
  t.balanceAfter === undefined ? null : `Balance after: ${t.balanceAfter.toFixed(0)} min`;

/**
 * When it happened, in the phone's local time as "dd MMM yyyy, h:mm a"; a text that is no date
 * as it came, and null when there is none.
 */
export function dateText(t: BillingTransaction): string | null {
  if (t.createdAt === '') return null;
  const at = parseISO(t.createdAt);
  return isValid(at) ? format(at, 'dd MMM yyyy, h:mm a') : t.createdAt;
}
