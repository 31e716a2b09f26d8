import {
  useInfiniteQuery,
  useMutation,
  useMutationState,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo, useRef } from 'react';

import { ApiClient } from '@/core/api/api_client';
import {
  isJsonMap,
  mapOf,
  optionalNum,
  optionalText,
  printedOf,
  textOf,
  type JsonMap,
} from '@/core/api/fields';
import { expectMap, UnusableReplyError } from '@/core/api/reply';
import { NotificationCountService } from '@/core/notifications/notification_count_service';
import { buildPath } from '@/core/router/paths';

import { PAGE_SIZE, type NotificationRecord } from './notification_record';

// The inbox's requests: its pages, reading, deleting and clearing entries, marking all read.

const LIST = '/api/notifications';

export const notificationKeys = {
  all: ['notifications'] as const,
  inbox: () => [...notificationKeys.all, 'inbox'] as const,
};

export function decodeNotification(map: JsonMap): NotificationRecord {
  return {
    // Ids are texts or numbers; anything else is no id (nothing is sent for it).
    id: typeof map.id === 'boolean' ? '' : printedOf(map.id),
    type: textOf(map.type, 'general'),
    title: textOf(map.title),
    body: textOf(map.body),
    createdAt: optionalText(map.created_at),
    readFlag: optionalNum(map.is_read),
    route: optionalText(mapOf(map.data)?.route),
  };
}

/**
 * The entries of a page reply: the objects of the list under "notifications" (missing or null:
 * none). Any other reply, or an entry that is not an object, fails the page.
 */
export function readPage(data: unknown): NotificationRecord[] {
  const list = expectMap(data, LIST).notifications ?? [];
  if (!Array.isArray(list) || !list.every(isJsonMap)) throw new UnusableReplyError(LIST);
  return list.map(decodeNotification);
}

/** A page as received, and whether it was full (so that another may follow). */
export interface InboxPage {
  entries: NotificationRecord[];
  full: boolean;
}

type Inbox = InfiniteData<InboxPage, number>;

async function fetchPage(offset: number, signal?: AbortSignal): Promise<InboxPage> {
  const reply = await ApiClient.client.get(LIST, {
    params: { limit: PAGE_SIZE, offset },
    signal,
  });
  const entries = readPage(reply.data);
  return { entries, full: entries.length >= PAGE_SIZE };
}

const DELETE_KEY = [...notificationKeys.all, 'delete'] as const;

/** Ids swiped away whose deletion the service has not answered yet. */
const deleting = new Set<string>();

function held(pages: readonly InboxPage[]): number {
  return pages.reduce((n, p) => n + p.entries.length, 0);
}

/**
 * The inbox as pages. The next page starts at the number of entries held, less those being
 * deleted (the service no longer counts them), so that none is skipped.
 */
export function useInbox() {
  const query = useInfiniteQuery({
    queryKey: notificationKeys.inbox(),
    queryFn: ({ pageParam, signal }) => fetchPage(pageParam, signal),
    initialPageParam: 0,
    getNextPageParam: (last: InboxPage, pages: InboxPage[]) => {
      if (!last.full) return undefined;
      const pending = pages.reduce(
        (n, p) => n + p.entries.filter((e) => deleting.has(e.id)).length,
        0,
      );
      return held(pages) - pending;
    },
    staleTime: 0,
  });
  // Later pages may repeat an entry already held (the inbox moved): it is shown once.
  const pages = query.data?.pages;
  const entries = useMemo(() => (pages ? distinct(pages) : undefined), [pages]);
  return { query, entries };
}

function distinct(pages: readonly InboxPage[]): NotificationRecord[] {
  const seen = new Set<string>();
  const out: NotificationRecord[] = [];
  for (const page of pages) {
    for (const entry of page.entries) {
      const id = entry.id;
      if (id !== '') {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(entry);
    }
  }
  return out;
}

function updateEntries(
  client: QueryClient,
  change: (entries: NotificationRecord[]) => NotificationRecord[],
): void {
  client.setQueryData<Inbox>(notificationKeys.inbox(), (data) =>
    data ? { ...data, pages: data.pages.map((p) => ({ ...p, entries: change(p.entries) })) } : data,
  );
}

/** Marks an entry read; the count drops once the service accepted. One request per entry. */
export function useMarkRead() {
  const client = useQueryClient();
  const reading = useRef(new Set<string>());
  const mutation = useMutation({
    mutationFn: async (id: string) => {
      const path = buildPath(`${LIST}/:id/read`, { id });
      if (path === null) return false;
      await ApiClient.client.post(path);
      return true;
    },
    onSuccess: (sent, id) => {
      if (!sent) return;
      NotificationCountService.instance.decrement();
      updateEntries(client, (list) => list.map((e) => (e.id === id ? { ...e, readFlag: 1 } : e)));
    },
    onSettled: (_, __, id) => {
      reading.current.delete(id);
    },
  });
  return (id: string) => {
    if (id === '' || reading.current.has(id)) return;
    reading.current.add(id);
    // A refused read leaves the entry unread; a later tap tries again.
    mutation.mutate(id);
  };
}

/**
 * Deletes an entry. While the service answers it is in `deleting` (hidden by the screen);
 * once accepted it leaves the cache, and when refused it comes back.
 */
export function useDeleteEntry() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: DELETE_KEY,
    mutationFn: async (id: string) => {
      const path = buildPath(`${LIST}/:id`, { id });
      if (path === null) throw new Error('This notification cannot be deleted');
      deleting.add(id);
      try {
        await ApiClient.client.delete(path);
      } finally {
        deleting.delete(id);
      }
    },
    onSuccess: (_, id) => updateEntries(client, (list) => list.filter((e) => e.id !== id)),
  });
}

/** The ids whose deletion is on its way (the screen hides them meanwhile). */
export function useDeletingIds(): ReadonlySet<string> {
  const ids = useMutationState({
    filters: { mutationKey: DELETE_KEY, status: 'pending' },
    select: (m) => m.state.variables as string,
  });
  const joined = ids.join('\u0000');
  return useMemo(() => new Set(joined === '' ? [] : joined.split('\u0000')), [joined]);
}

/** Empties the inbox on the service, and here once it accepted. */
export function useClearAll() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => ApiClient.client.delete(LIST),
    onSuccess: () =>
      client.setQueryData<Inbox>(notificationKeys.inbox(), () => ({
        pages: [{ entries: [], full: false }],
        pageParams: [0],
      })),
  });
}

/** Marks every entry read; resolves to whether the service accepted. */
export function useMarkAllRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => NotificationCountService.instance.markAllRead(),
    onSuccess: (done) => {
      if (done) updateEntries(client, (list) => list.map((e) => ({ ...e, readFlag: 1 })));
    },
  });
}
