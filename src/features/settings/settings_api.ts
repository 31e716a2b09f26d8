import { useMutation, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { expectMap } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { fetchPendingTrunkCount } from '@/features/admin';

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
