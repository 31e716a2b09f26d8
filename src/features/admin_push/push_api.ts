import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap } from '@/core/api/fields';
import { expectList, expectListIn, expectMap, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';
import { buildPath } from '@/core/router/paths';

import {
  readAudienceCount,
  readCampaign,
  readStats,
  readTemplate,
  type Audience,
  type AudienceCount,
  type PushCampaignRecord,
  type PushStats,
  type PushTemplateRecord,
} from './push_record';

// The push console's requests: the audience's device count, sending now or later, the
// templates, and the campaigns with their totals.

const COUNT = '/api/admin/push/audience-count';
const SEND = '/api/admin/push/send';
const SCHEDULE = '/api/admin/push/schedule';
const TEMPLATES = '/api/admin/push/templates';
const TEMPLATE = '/api/admin/push/templates/:id';
const CAMPAIGNS = '/api/admin/push/campaigns';
const CAMPAIGN = '/api/admin/push/campaigns/:id';
const STATS = '/api/admin/push/stats';

type Signal = { signal?: AbortSignal };

export const pushKeys = {
  all: ['admin_push'] as const,
  count: (audience: Audience) => [...pushKeys.all, 'count', audience] as const,
  templates: () => [...pushKeys.all, 'templates'] as const,
  history: (status: string | null) => [...pushKeys.all, 'history', status] as const,
};

export async function fetchAudienceCount(
  audience: Audience,
  { signal }: Signal = {},
): Promise<AudienceCount> {
  const reply = await ApiClient.client.get(COUNT, { params: { audience }, signal });
  const count = readAudienceCount(reply.data);
  if (!count) throw new UnusableReplyError(COUNT);
  return count;
}

/** The selected audience's count, asked afresh each time the audience is chosen. */
export const useAudienceCount = (audience: Audience, visit: number) =>
  useQuery({
    ...freshEachVisit(pushKeys.count(audience), visit),
    queryFn: ({ signal }) => fetchAudienceCount(audience, { signal }),
  });

/** Sends now (`scheduled` false) or at the body's "scheduled_at". */
export function useSendPush() {
  return useMutation({
    mutationFn: async ({
      body,
      scheduled,
    }: {
      body: Record<string, string>;
      scheduled: boolean;
    }) => {
      await ApiClient.client.post(scheduled ? SCHEDULE : SEND, body);
    },
  });
}

export async function fetchTemplates({ signal }: Signal = {}): Promise<PushTemplateRecord[]> {
  const reply = await ApiClient.client.get(TEMPLATES, { signal });
  return expectList(reply.data, TEMPLATES).filter(isJsonMap).map(readTemplate);
}

export const useTemplates = (visit: number) =>
  useQuery({ ...freshEachVisit(pushKeys.templates(), visit), queryFn: fetchTemplates });

export function useTemplateWrites() {
  const client = useQueryClient();
  // The list is read again without waiting for it: the save's message shows at once.
  const reload = () => {
    void client.invalidateQueries({ queryKey: pushKeys.templates() });
  };
  const save = useMutation({
    mutationFn: async (body: Record<string, string>) => {
      await ApiClient.client.post(TEMPLATES, body);
    },
    onSuccess: reload,
  });
  const remove = useMutation({
    mutationFn: async (id: string) => {
      const path = buildPath(TEMPLATE, { id });
      if (path === null) throw new Error('This template has no id');
      await ApiClient.client.delete(path);
    },
    onSuccess: reload,
  });
  return { save, remove };
}

export interface PushHistory {
  campaigns: PushCampaignRecord[];
  stats: PushStats;
}

/** The campaigns (100 at most, of one status when given) and the totals, asked together. */
export async function fetchHistory(
  status: string | null,
  { signal }: Signal = {},
): Promise<PushHistory> {
  const [campaigns, stats] = await Promise.all([
    ApiClient.client.get(CAMPAIGNS, {
      params: status === null ? { limit: 100 } : { limit: 100, status },
      signal,
    }),
    ApiClient.client.get(STATS, { signal }),
  ]);
  return {
    campaigns: expectListIn(campaigns.data, 'campaigns', CAMPAIGNS).map(readCampaign),
    stats: readStats(expectMap(stats.data, STATS)),
  };
}

/**
 * One load of the history: `load` counts the filter's choices, so a newly chosen filter
 * never shows the list of another (or of an earlier choice) while its own is not there.
 */
export const useHistory = (status: string | null, visit: number, load: number) =>
  useQuery({
    ...freshEachVisit([...pushKeys.history(status), load] as const, visit),
    queryFn: ({ signal }) => fetchHistory(status, { signal }),
  });

export function useCancelCampaign() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      const path = buildPath(CAMPAIGN, { id });
      if (path === null) throw new Error('This campaign has no id');
      await ApiClient.client.delete(path);
    },
    onSuccess: () => client.invalidateQueries({ queryKey: [...pushKeys.all, 'history'] }),
  });
}
