import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap, nonEmptyText, numOf, textOf } from '@/core/api/fields';
import { expectList, expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';
import { decodeBalance } from '@/features/credits';

import { decodeDidNumber, type DidNumberRecord } from './did_number_record';
import {
  decodeMarketplacePage,
  withoutBought,
  type MarketplaceNumberRecord,
  type MarketplacePage,
} from './marketplace_record';

// The marketplace and its pages, the owner's identity-verification status, buying a number
// (from the balance, or by card: order, then the payment's verification), following its
// provisioning, and the account's subscriptions with cancel and restore.

const MARKETPLACE = '/api/did/marketplace';
const KYC_STATUS = '/api/kyc/status';
const MY_NUMBERS = '/api/numbers/my';
const BALANCE = '/api/credits/balance';
const SUBSCRIBE = '/api/numbers/subscribe';
const ORDER = '/api/did/purchase/order';
const VERIFY = '/api/did/purchase/verify';

/** Marketplace numbers asked for at a time. */
export const PAGE_SIZE = 25;

export const numberKeys = {
  all: ['numbers'] as const,
  marketplace: (region: string) => [...numberKeys.all, 'marketplace', region] as const,
  kyc: () => [...numberKeys.all, 'kyc'] as const,
  mine: () => [...numberKeys.all, 'mine'] as const,
  balance: () => [...numberKeys.all, 'balance'] as const,
  provisioning: (paymentId: string) => [...numberKeys.all, 'provisioning', paymentId] as const,
};

/** The address of one marketplace page; "All" asks for every region. */
export function marketplacePath(page: number, region: string): string {
  const base = `${MARKETPLACE}?page=${page}&per_page=${PAGE_SIZE}`;
  return region === 'All' ? base : `${base}&region=${encodeURIComponent(region)}`;
}

async function fetchMarketplacePage(
  page: number,
  region: string,
  signal?: AbortSignal,
): Promise<MarketplacePage> {
  const res = await ApiClient.client.get(marketplacePath(page, region), { signal });
  return decodeMarketplacePage(expectMap(res.data, MARKETPLACE));
}

type Pages = InfiniteData<MarketplacePage, number>;

/**
 * The marketplace for a region, 25 numbers a page. The instant numbers and the total come
 * from the first page; a page is asked for while fewer numbers are shown than the total.
 */
export function useMarketplace(region: string, visit: number) {
  return useInfiniteQuery({
    ...freshEachVisit(numberKeys.marketplace(region), visit),
    queryFn: ({ pageParam, signal }) => fetchMarketplacePage(pageParam, region, signal),
    initialPageParam: 1,
    getNextPageParam: (last, pages, lastParam) => {
      const shown = pages.reduce((n, p) => n + p.numbers.length, 0);
      // An empty page ends the paging, whatever the total says.
      return last.numbers.length > 0 && shown < (pages[0]?.total ?? 0) ? lastParam + 1 : undefined;
    },
  });
}

/** A pull-to-refresh of the marketplace: the first page again, the later ones dropped. */
export function firstPageOnly(client: QueryClient, key: readonly unknown[]): void {
  client.setQueryData<Pages>(key, (data) =>
    data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
}

/**
 * Takes a bought number off the shown marketplace: a number paid from the balance off the
 * instant list by its id, a number paid by card off the list it was shown in by its number,
 * with the carrier's total one lower when it was one of theirs.
 */
export function removeBought(
  client: QueryClient,
  key: readonly unknown[],
  bought: MarketplaceNumberRecord,
  matchBy: 'id' | 'e164',
  instant: boolean,
): void {
  client.setQueryData<Pages>(key, (data) => {
    if (!data) return data;
    if (instant) {
      const pages = data.pages.map((p, i) =>
        i === 0 ? { ...p, owned: withoutBought(p.owned, bought, matchBy) } : p,
      );
      return { ...data, pages };
    }
    const pages = data.pages.map((p) => ({
      ...p,
      numbers: withoutBought(p.numbers, bought, 'e164'),
    }));
    const removed = pages.some((p, i) => p.numbers.length !== data.pages[i]!.numbers.length);
    if (removed && pages[0]) pages[0] = { ...pages[0], total: Math.max(0, pages[0].total - 1) };
    return { ...data, pages };
  });
}

/**
 * The owner's verification status: "not_started" when the service names none or cannot be
 * asked. Read once per visit, and again when the owner comes back from verifying.
 */
export function useKycStatus(visit: number) {
  return useQuery({
    ...freshEachVisit(numberKeys.kyc(), visit),
    queryFn: async ({ signal }) => {
      try {
        const res = await ApiClient.client.get(KYC_STATUS, { signal });
        return nonEmptyText(isJsonMap(res.data) ? res.data.status : undefined) ?? 'not_started';
      } catch {
        return 'not_started';
      }
    },
  });
}

/** The account's numbers; a reply that is an object rather than a list holds none. */
export function useMyNumbers(visit: number) {
  return useQuery({
    ...freshEachVisit(numberKeys.mine(), visit),
    queryFn: async ({ signal }): Promise<DidNumberRecord[]> => {
      const res = await ApiClient.client.get(MY_NUMBERS, { signal });
      if (isJsonMap(res.data)) return [];
      return expectList(res.data, MY_NUMBERS).filter(isJsonMap).map(decodeDidNumber);
    },
  });
}

/** The balance the owned-number sheet offers to pay from, in whole rupees. */
export function useBalance(visit: number) {
  return useQuery({
    ...freshEachVisit(numberKeys.balance(), visit),
    queryFn: async ({ signal }) => {
      const res = await ApiClient.client.get(BALANCE, { signal });
      return Math.round(decodeBalance(expectMap(res.data, BALANCE)).balance ?? 0);
    },
  });
}

/** Pays for one of the service's own numbers from the balance. */
export async function subscribeWithCredits(record: MarketplaceNumberRecord): Promise<void> {
  await ApiClient.client.post(SUBSCRIBE, { did_id: record.id, payment_method: 'credits' });
}

export interface NumberOrder {
  readonly orderId: string;
  readonly key: string;
  /** Handed to the checkout as the service sent it. */
  readonly amount: unknown;
  readonly description: string | null;
}

/** Asks the service for a payment order of a number. */
export async function createNumberOrder(body: {
  e164: string;
  vobiz_monthly_fee: unknown;
  vobiz_setup_fee: unknown;
}): Promise<NumberOrder> {
  const res = await ApiClient.client.post(ORDER, body);
  const m = expectMap(res.data, ORDER);
  return {
    orderId: textOf(m.order_id),
    key: textOf(m.key),
    amount: m.amount,
    description: nonEmptyText(m.description),
  };
}

export interface PaymentProof {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

export interface VerifiedPurchase {
  /** Whether the number works already (else the carrier still provisions it). */
  readonly complete: boolean;
  /** The activated number, when the service names it. */
  readonly didNumber: string | null;
}

/** Has the service verify a number's payment; rejects when it does not hold. */
export async function verifyNumberPayment(proof: PaymentProof): Promise<VerifiedPurchase> {
  const res = await ApiClient.client.post(VERIFY, {
    razorpay_order_id: proof.orderId,
    razorpay_payment_id: proof.paymentId,
    razorpay_signature: proof.signature,
  });
  const m = isJsonMap(res.data) ? res.data : {};
  return { complete: m.provisioning === 'complete', didNumber: nonEmptyText(m.did_number) };
}

export interface ProvisioningAnswer {
  /** "active", "failed", or anything else while under way. */
  readonly status: string;
  readonly attempts: number;
  readonly message: string | null;
}

/** One poll of a purchase's provisioning. */
export async function fetchProvisioning(
  paymentId: string,
  signal?: AbortSignal,
): Promise<ProvisioningAnswer> {
  const path = buildPath('/api/did/purchase/status/:id', { id: paymentId });
  if (path === null) throw new Error('This purchase has no payment id');
  const res = await ApiClient.client.get(path, { signal });
  const m = expectMap(res.data, '/api/did/purchase/status');
  return {
    status: textOf(m.status),
    attempts: Math.trunc(numOf(m.attempts)),
    message: nonEmptyText(m.message),
  };
}

/** Cancels or restores a subscription; the list is read again afterwards (not awaited). */
function useSubscriptionChange(action: 'cancel' | 'restore') {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (didId: string) => {
      const path = buildPath(`/api/numbers/:id/${action}`, { id: didId });
      if (path === null) throw new Error('This number has no id');
      if (action === 'cancel') await ApiClient.client.delete(path);
      else await ApiClient.client.post(path);
    },
    onSuccess: () => void client.refetchQueries({ queryKey: numberKeys.mine() }),
  });
}

export const useCancelNumber = () => useSubscriptionChange('cancel');
export const useRestoreNumber = () => useSubscriptionChange('restore');
