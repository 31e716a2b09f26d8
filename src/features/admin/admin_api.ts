import { useMutation, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { intOf, isJsonMap, numOf, textOf } from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';

import {
  DID_REPORT_PATH,
  decodeDidReport,
  decodePendingCount,
  decodeVerify,
  type DidReport,
  type VerifyResult,
} from './did_record';
import {
  decodeEconomics,
  ECONOMICS_PATH,
  type EconomicsReport,
  type Period,
} from './economics_record';

// The admin console's requests: the trunk report and its two actions, the pending count
// that Home and Settings show, the carrier wallet, the payment gateway's keys and the
// economics. Every page and sheet asks afresh on each opening.

export const adminKeys = {
  all: ['admin'] as const,
  didReport: () => [...adminKeys.all, 'did-report'] as const,
  wallet: () => [...adminKeys.all, 'carrier-wallet'] as const,
  gatewayKeys: () => [...adminKeys.all, 'gateway-keys'] as const,
  economics: (days: Period) => [...adminKeys.all, 'economics', days] as const,
};

type Signal = { signal?: AbortSignal };

const PENDING_PATH = '/api/admin/did/pending-trunk';
const WALLET_PATH = '/api/admin/vobiz/balance';
const GATEWAY_PATH = '/api/settings/razorpay';

/** The count of numbers waiting for the trunk; 0 on any failure. It never fails. */
export async function fetchPendingTrunkCount({ signal }: Signal = {}): Promise<number> {
  try {
    const res = await ApiClient.client.get(PENDING_PATH, { signal });
    return decodePendingCount(res.data);
  } catch {
    return 0;
  }
}

async function fetchDidReport({ signal }: Signal): Promise<DidReport> {
  const res = await ApiClient.client.get(DID_REPORT_PATH, { signal });
  return decodeDidReport(res.data);
}

export const useDidReport = (visit: number) =>
  useQuery({ ...freshEachVisit(adminKeys.didReport(), visit), queryFn: fetchDidReport });

/** Asks the service to check a number's trunk assignment with the carrier. */
export function useVerifyTrunk() {
  return useMutation({
    mutationFn: async (path: string): Promise<VerifyResult> => {
      const res = await ApiClient.client.post(path);
      return decodeVerify(res.data, path);
    },
  });
}

/** Records a number as assigned to the trunk. */
export function useConfirmTrunk() {
  return useMutation({
    mutationFn: async (path: string) => {
      await ApiClient.client.post(path);
    },
  });
}

// --- the carrier wallet ------------------------------------------------------------------

export interface CarrierWallet {
  balance: number;
  lowBalance: boolean;
  canBuyNumbers: number;
  threshold: number;
  message: string;
}

export function decodeWallet(data: unknown): CarrierWallet {
  const m = expectMap(data, WALLET_PATH);
  return {
    balance: numOf(m.available_balance),
    lowBalance: m.low_balance_alert === true,
    canBuyNumbers: intOf(m.can_buy_numbers),
    threshold: m.threshold === undefined || m.threshold === null ? 6000 : intOf(m.threshold),
    message: textOf(m.message),
  };
}

async function fetchWallet({ signal }: Signal): Promise<CarrierWallet> {
  const res = await ApiClient.client.get(WALLET_PATH, { signal });
  return decodeWallet(res.data);
}

export const useCarrierWallet = (visit: number) =>
  useQuery({ ...freshEachVisit(adminKeys.wallet(), visit), queryFn: fetchWallet });

// --- the payment gateway's keys ----------------------------------------------------------

export interface GatewayKeys {
  keyId: string;
  mode: 'live' | 'test';
}

/** The key in use; a reply that is not an object reads as none, in test mode. */
export function decodeGatewayKeys(data: unknown): GatewayKeys {
  const m = isJsonMap(data) ? data : {};
  return { keyId: textOf(m.key_id), mode: m.mode === 'live' ? 'live' : 'test' };
}

async function fetchGatewayKeys({ signal }: Signal): Promise<GatewayKeys> {
  const res = await ApiClient.client.get(GATEWAY_PATH, { signal });
  return decodeGatewayKeys(res.data);
}

export const useGatewayKeys = (visit: number) =>
  useQuery({ ...freshEachVisit(adminKeys.gatewayKeys(), visit), queryFn: fetchGatewayKeys });

/** What a save sends: the key id always, a secret only when one was typed. */
export interface GatewayKeysChange {
  key_id: string;
  key_secret?: string;
  webhook_secret?: string;
}

/**
 * Saves the gateway keys. A plain request rather than a cached mutation: the secrets it
 * carries are kept nowhere once it is sent, not even in the mutation cache.
 */
export async function saveGatewayKeys(change: GatewayKeysChange): Promise<void> {
  await ApiClient.client.post(GATEWAY_PATH, change);
}

// --- the economics -----------------------------------------------------------------------

async function fetchEconomics(days: Period, { signal }: Signal): Promise<EconomicsReport> {
  const res = await ApiClient.client.get(ECONOMICS_PATH, { params: { days }, signal });
  return decodeEconomics(res.data);
}

/** The report of the last `days` days; the period is part of the key, so only its reply shows. */
export const useEconomics = (days: Period, visit: number) =>
  useQuery({
    ...freshEachVisit(adminKeys.economics(days), visit),
    queryFn: (ctx) => fetchEconomics(days, ctx),
  });
