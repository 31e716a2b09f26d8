import { useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectListIn } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';

import { decodeBillingTransaction, type BillingTransaction } from './billing_record';

// The account's billing transactions, in the service's order.

const TRANSACTIONS = '/api/billing/transactions';

export const billingKeys = {
  all: ['billing-history'] as const,
  list: () => [...billingKeys.all, 'list'] as const,
};

async function fetchTransactions({
  signal,
}: {
  signal?: AbortSignal;
}): Promise<BillingTransaction[]> {
  const res = await ApiClient.client.get(TRANSACTIONS, { signal });
  return expectListIn(res.data, 'transactions', TRANSACTIONS).map(decodeBillingTransaction);
}

/** The whole list, asked afresh on every opening of the screen. */
export function useBillingTransactions(visit: number) {
  return useQuery({ ...freshEachVisit(billingKeys.list(), visit), queryFn: fetchTransactions });
}
