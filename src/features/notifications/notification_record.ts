import { isKnownLocation, locationWithId, type AppLocation } from '@/core/router/app_router';
import type { IconRef } from '@/core/theme/app_theme';
import { accent } from '@/core/theme/palette';

import { dayLabel, type DayLabel } from './notification_dates';

export { dayLabel, timeAgo, type DayLabel } from './notification_dates';

/** One entry of the service's inbox, read once from the service's object. */
export interface NotificationRecord {
  /** The service's id as text, '' when it has none. */
  id: string;
  /** "general" when missing. */
  type: string;
  title: string;
  body: string;
  /** When, as the service wrote it. */
  createdAt: string | undefined;
  /**
   * "is_read" when the service sent a number. An entry is drawn read only for 1 and counted in
   * the header's pill only for 0; anything else is drawn unread and not counted.
   */
  readFlag: number | undefined;
  /** The "route" of its "data", when that is text. */
  route: string | undefined;
}

/** Entries asked for per page. */
export const PAGE_SIZE = 30;

/** Drawn unread unless "is_read" is the number 1. */
export const isUnread = (entry: NotificationRecord) => entry.readFlag !== 1;

/** Counted in the header's pill only when "is_read" is the number 0. */
export const countsAsUnread = (entry: NotificationRecord) => entry.readFlag === 0;

/** The icon and colour of an entry's type. */
export interface TypeLook {
  icon: IconRef;
  color: string;
}

const LOOKS: Readonly<Record<string, TypeLook>> = {
  inbound_call: { icon: 'call-received', color: accent.green },
  missed_call: { icon: 'phone-missed', color: accent.red },
  call_ended: { icon: 'call-end', color: accent.indigo },
  appointment_booked: { icon: 'event', color: accent.blue },
  lead_captured: { icon: 'person-add', color: accent.violet },
  low_credits: { icon: 'account-balance-wallet', color: accent.amber },
  credits_exhausted: { icon: 'warning', color: accent.red },
  whitelisted_call: { icon: 'verified', color: accent.green },
  campaign: { icon: 'campaign', color: accent.cyan },
};

const GENERAL: TypeLook = { icon: 'notifications', color: accent.indigo };

export function typeLook(type: string): TypeLook {
  return Object.hasOwn(LOOKS, type) ? LOOKS[type]! : GENERAL;
}

export type InboxRow =
  | { kind: 'header'; label: DayLabel; key: string }
  | { kind: 'item'; entry: NotificationRecord; key: string };

/** The list's rows: the entries in order, with a day header wherever the day changes. */
export function groupByDay(entries: readonly NotificationRecord[], now: Date): InboxRow[] {
  const rows: InboxRow[] = [];
  let last: DayLabel | undefined;
  entries.forEach((entry, i) => {
    const label = dayLabel(entry.createdAt, now);
    if (label !== last) rows.push({ kind: 'header', label, key: `day-${i}` });
    last = label;
    rows.push({ kind: 'item', entry, key: entry.id === '' ? `entry-${i}` : `id-${entry.id}` });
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
export function routeFor(entry: Pick<NotificationRecord, 'route'>): AppLocation | null {
  const route = entry.route;
  if (route === undefined || route === '') return null;
  if (route.startsWith('/call-detail')) {
    return locationWithId('/call-detail/:id', queryParam(route, 'id'));
  }
  return isKnownLocation(route) ? route : null;
}
