import { useSyncExternalStore } from 'react';

import { ApiClient } from '@/core/api/api_client';

type Listener = () => void;

/** How often the home dashboard's poll refreshes the count. */
export const POLL_INTERVAL_MS = 30_000;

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

/**
 * The number of unread inbox entries, for the whole app. The home dashboard keeps it fresh
 * by polling while it exists; the inbox lowers it as entries are read.
 */
export class NotificationCountService {
  /** The one object, kept for the life of the app (sign-out included). */
  static readonly instance = new NotificationCountService();

  private readonly listeners = new Set<Listener>();
  private count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private owner: object | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  /** Bumped by every local change, so that a poll sent before one cannot undo it. */
  private changes = 0;

  /** The last known number of unread entries. */
  get unreadCount(): number {
    return this.count;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts the 30 s poll on behalf of `owner` (the home page that runs it): stops any poll
   * running, refreshes at once and then every 30 s.
   */
  startPolling(owner: object): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.owner = owner;
    void this._refresh();
    this.timer = setInterval(() => void this._refresh(), POLL_INTERVAL_MS);
  }

  /** Stops the poll, but only when `owner` is the one that runs it. */
  stopPolling(owner: object): void {
    if (owner !== this.owner) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.owner = null;
  }

  /**
   * Asks the service for the count. Never two requests at once: a call made while one runs
   * is done once that one has finished. Failures leave the count as it was.
   */
  _refresh(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = this.fetchCount().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        void this._refresh();
      }
    });
    this.running = run;
    return run;
  }

  private async fetchCount(): Promise<void> {
    const sentAt = this.changes;
    let value: number | undefined;
    try {
      const reply = await ApiClient.client.get('/api/notifications/unread-count');
      value = readUnreadCount(reply.data);
    } catch {
      return;
    }
    if (value === undefined) return;
    if (this.changes !== sentAt) {
      // Counted before an entry was read here: ask again rather than bring the old count back.
      this.again = true;
      return;
    }
    if (value !== this.count) {
      this.count = value;
      this.notifyListeners();
    }
  }

  /** One entry was read (the service accepted it). */
  decrement(): void {
    if (this.count <= 0) return;
    this.count -= 1;
    this.changes += 1;
    this.notifyListeners();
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
    this.count = 0;
    this.changes += 1;
    this.notifyListeners();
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
