import type { IconRef } from '@/core/theme/app_theme';
import { isKnownLocation, locationWithId, type AppLocation } from '@/core/router/app_router';

import { dayLabel, type DayLabel } from './notification_dates';

export { _timeAgo, dayLabel, type DayLabel } from './notification_dates';

/** One entry of the service's inbox, as the service sent it. */
export type NotificationRecord = Record<string, unknown>;

/** Entries asked for per page. */
export const PAGE_SIZE = 30;

/** The entries of a page reply: a list under "notifications" (missing: none). */
export function readPage(data: unknown): NotificationRecord[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The service sent an unexpected reply');
  }
  const list = (data as Record<string, unknown>).notifications;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('The service sent an unexpected reply');
  return list.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new Error('The service sent an unexpected reply');
    }
    return { ...(item as NotificationRecord) };
  });
}

function textOf(entry: NotificationRecord, key: string): string | undefined {
  const value = entry[key];
  return typeof value === 'string' ? value : undefined;
}

/** The entry's "id" as text ("" when it has none). */
export function idOf(entry: NotificationRecord): string {
  const id = entry.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id : '';
}

export const typeOf = (entry: NotificationRecord) => textOf(entry, 'type') ?? 'general';
export const titleOf = (entry: NotificationRecord) => textOf(entry, 'title') ?? '';
export const bodyOf = (entry: NotificationRecord) => textOf(entry, 'body') ?? '';
export const createdAtOf = (entry: NotificationRecord) => textOf(entry, 'created_at');

/** Drawn unread unless "is_read" is the number 1. */
export const isUnread = (entry: NotificationRecord) => entry.is_read !== 1;

/** Counted in the header's pill only when "is_read" is the number 0. */
export const countsAsUnread = (entry: NotificationRecord) => entry.is_read === 0;

/** The icon and colour of an entry's type. */
export interface _NotifMeta {
  icon: IconRef;
  color: string;
}

const META: Readonly<Record<string, _NotifMeta>> = {
  inbound_call: { icon: 'call-received', color: '#10B981' },
  missed_call: { icon: 'phone-missed', color: '#EF4444' },
  call_ended: { icon: 'call-end', color: '#6366F1' },
  appointment_booked: { icon: 'event', color: '#3B82F6' },
  lead_captured: { icon: 'person-add', color: '#8B5CF6' },
  low_credits: { icon: 'account-balance-wallet', color: '#F59E0B' },
  credits_exhausted: { icon: 'warning', color: '#EF4444' },
  whitelisted_call: { icon: 'verified', color: '#10B981' },
  campaign: { icon: 'campaign', color: '#06B6D4' },
};

const GENERAL: _NotifMeta = { icon: 'notifications', color: '#6366F1' };

export function _metaFor(type: string): _NotifMeta {
  return Object.prototype.hasOwnProperty.call(META, type) ? META[type]! : GENERAL;
}

export type InboxRow =
  | { kind: 'header'; label: DayLabel; key: string }
  | { kind: 'item'; entry: NotificationRecord; key: string };

/** The list's rows: the entries in order, with a day header wherever the day changes. */
export function _grouped(entries: readonly NotificationRecord[], now: Date): InboxRow[] {
  const rows: InboxRow[] = [];
  let last: DayLabel | undefined;
  entries.forEach((entry, i) => {
    const label = dayLabel(createdAtOf(entry), now);
    if (label !== last) rows.push({ kind: 'header', label, key: `day-${i}` });
    last = label;
    const id = idOf(entry);
    rows.push({ kind: 'item', entry, key: id === '' ? `entry-${i}` : `id-${id}` });
  });
  return rows;
}

/** The value of `name` in the query of `location`, decoded; undefined when absent. */
function queryParam(location: string, name: string): string | undefined {
  const at = location.indexOf('?');
  if (at < 0) return undefined;
  const query = location.slice(at + 1).split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== name) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Where a tap on the entry leads: the "route" of its "data", with "/call-detail?id=…" turned
 * into the call's own location. Null when it has none or names no screen of the app.
 */
export function routeFor(entry: NotificationRecord): AppLocation | null {
  const data = entry.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const route = (data as Record<string, unknown>).route;
  if (typeof route !== 'string' || route === '') return null;
  if (route.startsWith('/call-detail')) {
    return locationWithId('/call-detail/:id', queryParam(route, 'id'));
  }
  return isKnownLocation(route) ? route : null;
}
