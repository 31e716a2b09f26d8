import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { ApiClient } from '@/core/api/api_client';
import { UnusableReplyError } from '@/core/api/reply';
import { appQueryClient } from '@/core/query/query_client';

type Listener = () => void;

/** How often the home dashboard's poll refreshes the count. */
export const POLL_INTERVAL_MS = 30_000;

const COUNT_PATH = '/api/notifications/unread-count';

/** Where the count is kept in the query cache. */
export const unreadCountKey = ['notifications', 'unread-count'] as const;

/**
 * The "unread_count" of a reply: 0 when missing or null, undefined when the reply is not an
 * object or the value is not an integer (such a reply changes nothing).
 */
export function readUnreadCount(data: unknown): number | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const value = (data as Record<string, unknown>).unread_count;
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

async function fetchUnreadCount(signal?: AbortSignal): Promise<number> {
  const reply = await ApiClient.client.get(COUNT_PATH, { signal });
  const value = readUnreadCount(reply.data);
  if (value === undefined) throw new UnusableReplyError(COUNT_PATH);
  return value;
}

const COUNT_HASH = JSON.stringify(unreadCountKey);

/**
 * The number of unread inbox entries, for the whole app, kept in the query cache. The home
 * dashboard keeps it fresh by polling while it is mounted (`useUnreadCountPoll`); the inbox
 * lowers it as entries are read.
 */
export class NotificationCountService {
  /** The one object, kept for the life of the app (sign-out included). */
  static readonly instance = new NotificationCountService();

  private readonly listeners = new Set<Listener>();
  /** Bumped by every change made here, so that a count asked for before one cannot undo it. */
  private changes = 0;
  private watched: QueryClient | null = null;
  private stopWatching: (() => void) | null = null;
  private lastTold = 0;

  /** The count's query: kept for the life of the sign-in, whoever watches it. */
  readonly query = {
    queryKey: unreadCountKey,
    queryFn: ({ signal }: { signal?: AbortSignal }) => this.fetchCount(signal),
    gcTime: Infinity,
    staleTime: 0,
  } as const;

  /** The last known number of unread entries. */
  get unreadCount(): number {
    return appQueryClient().getQueryData<number>(unreadCountKey) ?? 0;
  }

  /** Calls `listener` whenever the count changes. */
  addListener(listener: Listener): () => void {
    this.watch();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notifyListeners(): void {
    this.lastTold = this.unreadCount;
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows the cache's entry for the count (again, when the cache was replaced). */
  private watch(): void {
    const client = appQueryClient();
    if (this.watched === client) return;
    this.stopWatching?.();
    this.watched = client;
    this.lastTold = this.unreadCount;
    this.stopWatching = client.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === COUNT_HASH && this.unreadCount !== this.lastTold) {
        this.notifyListeners();
      }
    });
  }

  /** Asks until a count comes that was not overtaken by a change made here meanwhile. */
  private async fetchCount(signal?: AbortSignal): Promise<number> {
    for (;;) {
      const sentAt = this.changes;
      const value = await fetchUnreadCount(signal);
      if (this.changes === sentAt) return value;
    }
  }

  /**
   * Asks the service for the count. A call made while a request runs shares it, so there
   * are never two at once. Failures leave the count as it was.
   */
  async refresh(): Promise<void> {
    this.watch();
    try {
      await appQueryClient().fetchQuery(this.query);
    } catch {
      // The count stays as it was; the next poll asks again.
    }
  }

  private set(count: number): void {
    this.watch();
    this.changes += 1;
    appQueryClient().setQueryData<number>(unreadCountKey, count);
  }

  /** One entry was read (the service accepted it). */
  decrement(): void {
    const count = this.unreadCount;
    if (count <= 0) return;
    this.set(count - 1);
  }

  /**
   * Marks every entry read on the service; the count becomes 0 when it accepted. Resolves to
   * whether it did; never rejects.
   */
  async markAllRead(): Promise<boolean> {
    try {
      await ApiClient.client.post('/api/notifications/read-all');
    } catch {
      return false;
    }
    const was = this.unreadCount;
    this.set(0);
    // Told even when it was 0 already, so every watcher redraws its zero.
    if (was === 0) this.notifyListeners();
    return true;
  }
}

const service = () => NotificationCountService.instance;
const subscribe = (onChange: () => void) => service().addListener(onChange);
const snapshot = () => service().unreadCount;

/** The unread count, re-rendering the component whenever it changes. */
export function useUnreadCount(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Keeps the count fresh while the calling page is mounted: at once, then every 30 s, never
 * starting a request while the previous one runs; it stops when the page goes.
 */
export function useUnreadCountPoll(): void {
  useQuery({ ...service().query, refetchInterval: POLL_INTERVAL_MS });
}
