import { useMutation, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap } from '@/core/api/fields';
import { UnusableReplyError } from '@/core/api/reply';
import { appendFile, type PickedFile } from '@/core/platform/pickers';
import { freshEachVisit } from '@/core/query/visit';

import {
  hoursBody,
  readBusinessHours,
  SETTINGS_PATH,
  type BusinessHours,
} from './business_hours_record';
import {
  avatarAddress,
  profileBody,
  readProfile,
  type ProfileFields,
  type ProfileRecord,
} from './profile_record';
import { readServiceArea, serviceAreaBody } from './service_area_record';

// The profile screen's reads and writes (the profile, its photo), and the business settings
// record that the hours screen and the service-area screen each read afresh and write their
// own keys of.

const ME = '/auth/me';
const PROFILE = '/auth/profile';
const PHOTO = '/api/profile/photo';

export const accountSettingsKeys = {
  all: ['account-settings'] as const,
  profile: () => [...accountSettingsKeys.all, 'profile'] as const,
  hours: () => [...accountSettingsKeys.all, 'hours'] as const,
  serviceArea: () => [...accountSettingsKeys.all, 'service-area'] as const,
};

type Signal = { signal?: AbortSignal };

async function fetchProfile({ signal }: Signal): Promise<ProfileRecord> {
  const res = await ApiClient.client.get(ME, { signal });
  return readProfile(res.data);
}

async function fetchBusinessSettings({ signal }: Signal): Promise<unknown> {
  const res = await ApiClient.client.get(SETTINGS_PATH, { signal });
  return res.data;
}

export const useProfile = (visit: number) =>
  useQuery({
    ...freshEachVisit(accountSettingsKeys.profile(), visit),
    queryFn: fetchProfile,
  });

export const useBusinessHours = (visit: number) =>
  useQuery({
    ...freshEachVisit(accountSettingsKeys.hours(), visit),
    queryFn: async (ctx) => readBusinessHours(await fetchBusinessSettings(ctx)),
  });

export const useServiceArea = (visit: number) =>
  useQuery({
    ...freshEachVisit(accountSettingsKeys.serviceArea(), visit),
    queryFn: async (ctx) => readServiceArea(await fetchBusinessSettings(ctx)),
  });

/** Saves the six texts of the profile. */
export function useSaveProfile() {
  return useMutation({
    mutationFn: async (fields: ProfileFields) => {
      await ApiClient.client.put(PROFILE, profileBody(fields));
    },
  });
}

/**
 * The stored photo's address of an upload's reply (null when it names none); a reply that is
 * not an object, or an address that is not text, fails the upload.
 */
export function readPhotoReply(data: unknown): string | null {
  if (data === '' || data === undefined) return null;
  if (!isJsonMap(data)) throw new UnusableReplyError(PHOTO);
  const url = data.avatar_url;
  if (url === undefined || url === null) return null;
  if (typeof url !== 'string') throw new UnusableReplyError(PHOTO);
  return url;
}

/** Uploads a picked photo as the profile photo; resolves with the stored photo's address. */
export function useUploadPhoto() {
  return useMutation({
    mutationFn: async (photo: PickedFile) => {
      const form = new FormData();
      await appendFile(form, 'file', photo);
      const res = await ApiClient.client.post(PHOTO, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      return readPhotoReply(res.data);
    },
  });
}

/** Saves the hours keys of the business settings; the service keeps the others. */
export function useSaveBusinessHours() {
  return useMutation({
    mutationFn: async (hours: BusinessHours) => {
      await ApiClient.client.post(SETTINGS_PATH, hoursBody(hours));
    },
  });
}

/** Saves the service area of the business settings; the service keeps the hours. */
export function useSaveServiceArea() {
  return useMutation({
    mutationFn: async (areas: readonly string[]) => {
      await ApiClient.client.post(SETTINGS_PATH, serviceAreaBody(areas));
    },
  });
}

/** Where the stored photo is fetched from: a path of the service's is read from its base address. */
export function photoAddress(avatarUrl: string | null): string | null {
  return avatarAddress(avatarUrl, ApiClient.baseUrl);
}
