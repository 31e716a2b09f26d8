import { useMutation, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap, intOf } from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';

import {
  readBalance,
  readKycStatus,
  readProfile,
  type KycState,
  type SettingsProfile,
} from './settings_record';

// The settings screen's own reads: the profile, the minutes balance, the verification state
// and (for super administrators) the count of numbers waiting for a trunk; and its one write,
// the account's webhook address.

export const settingsKeys = {
  all: ['settings'] as const,
  profile: (visit: number) => [...settingsKeys.all, 'profile', visit] as const,
  balance: (visit: number) => [...settingsKeys.all, 'balance', visit] as const,
  kyc: (visit: number) => [...settingsKeys.all, 'kyc', visit] as const,
  pendingTrunk: () => [...settingsKeys.all, 'pending-trunk'] as const,
};

type Signal = { signal?: AbortSignal };

async function fetchProfile({ signal }: Signal): Promise<SettingsProfile> {
  const res = await ApiClient.client.get('/auth/me', { signal });
  return readProfile(expectMap(res.data, '/auth/me'));
}

async function fetchBalance({ signal }: Signal): Promise<number> {
  const res = await ApiClient.client.get('/api/credits/balance', { signal });
  return readBalance(expectMap(res.data, '/api/credits/balance'));
}

/** A failed verification read shows as not started; it never fails the screen. */
async function fetchKyc({ signal }: Signal): Promise<KycState> {
  try {
    const res = await ApiClient.client.get('/api/kyc/status', { signal });
    return readKycStatus(res.data);
  } catch {
    return 'not_started';
  }
}

/** The count of numbers waiting for a trunk; 0 on any failure or a count that is no integer. */
export async function fetchPendingTrunkCount({ signal }: Signal = {}): Promise<number> {
  try {
    const res = await ApiClient.client.get('/api/admin/did/pending-trunk', { signal });
    if (!isJsonMap(res.data)) return 0;
    const count = res.data.pending_count;
    return typeof count === 'number' && Number.isInteger(count) ? Math.max(0, intOf(count)) : 0;
  } catch {
    return 0;
  }
}

export const useSettingsProfile = (visit: number) =>
  useQuery({ queryKey: settingsKeys.profile(visit), queryFn: fetchProfile, staleTime: Infinity });

export const useSettingsBalance = (visit: number) =>
  useQuery({ queryKey: settingsKeys.balance(visit), queryFn: fetchBalance, staleTime: Infinity });

export const useSettingsKyc = (visit: number) =>
  useQuery({ queryKey: settingsKeys.kyc(visit), queryFn: fetchKyc, staleTime: Infinity });

export const usePendingTrunkCount = (visit: number, enabled: boolean) =>
  useQuery({
    ...freshEachVisit(settingsKeys.pendingTrunk(), visit),
    queryFn: fetchPendingTrunkCount,
    enabled,
  });

/** Saves the account's webhook address ("" clears it). */
export function useSaveWebhook() {
  return useMutation({
    mutationFn: async (url: string) => {
      await ApiClient.client.post('/api/settings/webhook', { url });
    },
  });
}
