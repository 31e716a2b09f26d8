import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api_client';
import { isJsonMap } from '@/core/api/fields';
import { expectListIn, UnusableReplyError } from '@/core/api/reply';
import { freshEachVisit } from '@/core/query/visit';

import type { PanelRecord, PanelRequest, PanelSource } from './panel_definition';

// The data tab's requests, for every panel: a panel's list, and the writes its dialogs and
// cards send. A write marks only its own panel's list as out of date.

export const businessDataKeys = {
  all: ['business_data'] as const,
  /** A panel's entries: its name, and the agent's id for a panel tied to one. */
  panel: (key: readonly string[]) => [...businessDataKeys.all, ...key] as const,
};

type Signal = { signal?: AbortSignal };

/**
 * A panel's records: the list under the panel's key of a reply map (none when the key is
 * missing), or a bare list where the panel takes one; any other reply fails the load.
 */
export async function fetchPanelRecords<R extends PanelRecord>(
  source: PanelSource<R>,
  { signal }: Signal = {},
): Promise<R[]> {
  const reply = await ApiClient.client.get(source.path, { params: source.params, signal });
  const data: unknown = reply.data;
  if (!isJsonMap(data) && !(source.bareList === true && Array.isArray(data))) {
    throw new UnusableReplyError(source.path);
  }
  return expectListIn(data, source.listKey, source.path).map(source.decode);
}

/** A panel's list, asked for when the panel is first shown and kept while it lives. */
export function usePanelRecords<R extends PanelRecord>(
  key: readonly string[],
  source: PanelSource<R>,
  visit: number,
) {
  return useQuery({
    ...freshEachVisit(businessDataKeys.panel(key), visit),
    queryFn: ({ signal }) => fetchPanelRecords(source, { signal }),
  });
}

/** Sends one write of a panel; once it succeeded, the panel's list is read again (not awaited). */
export function usePanelWrite(key: readonly string[]) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ method, path, body }: PanelRequest) => {
      if (path === null) throw new Error('This record has no id');
      await ApiClient.client.request({ method, url: path, data: body });
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: businessDataKeys.panel(key) });
    },
  });
}
