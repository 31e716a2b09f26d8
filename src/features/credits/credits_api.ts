import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectListIn, expectMap } from '@/core/api/reply';

import {
  decodeBalance,
  decodeTransaction,
  readOrder,
  type CreditBalance,
  type CreditOrder,
  type CreditTransaction,
} from './credit_record';

// The balance and the credit movements of the account, the order of a top-up and the
// verification of its payment.

const BALANCE = '/api/credits/balance';
const TRANSACTIONS = '/api/credits/transactions';
const ORDER = '/api/billing/order';
const VERIFY = '/api/billing/verify';

/** The history lists this many of the latest movements. */
export const TRANSACTIONS_SHOWN = 20;

export const creditKeys = {
  all: ['credits'] as const,
  page: () => [...creditKeys.all, 'page'] as const,
};

export interface CreditsPage {
  readonly balance: CreditBalance;
  readonly transactions: readonly CreditTransaction[];
}

/** The balance, then the movements (one after the other); either failing fails the load. */
async function fetchCreditsPage({ signal }: { signal?: AbortSignal }): Promise<CreditsPage> {
  const balance = await ApiClient.client.get(BALANCE, { signal });
  const list = await ApiClient.client.get(TRANSACTIONS, { signal });
  return {
    balance: decodeBalance(expectMap(balance.data, BALANCE)),
    transactions: expectListIn(list.data, 'transactions', TRANSACTIONS).map(decodeTransaction),
  };
}

/** The page's figures; loads again only when asked (a pull, a retry, after a payment). */
export function useCreditsPage() {
  return useQuery({
    queryKey: creditKeys.page(),
    queryFn: fetchCreditsPage,
    refetchOnWindowFocus: false,
  });
}

/** Asks the service for an order of `packageId`; null when its answer cannot open a checkout. */
export async function createOrder(packageId: string): Promise<CreditOrder | null> {
  // Read as text: the amount must be written as a whole number, which parsing would hide.
  const res = await ApiClient.client.post(
    ORDER,
    { package_id: packageId },
    { responseType: 'text' },
  );
  return typeof res.data === 'string' ? readOrder(res.data) : null;
}

/** Has the service check a payment the checkout reported; rejects when it does not hold. */
export async function verifyPayment(proof: {
  orderId: string | null;
  paymentId: string | null;
  signature: string | null;
}): Promise<void> {
  await ApiClient.client.post(VERIFY, {
    razorpay_order_id: proof.orderId,
    razorpay_payment_id: proof.paymentId,
    razorpay_signature: proof.signature,
  });
}
