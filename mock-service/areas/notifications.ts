/*
 * Serves the inbox from the notification rows of the request context. Listing and counting share
 * one sorted read and one test for unread, so their figures agree. Marking read changes the rows
 * in place, and the single-entry routes answer 404 when the id finds nothing.
 */
import { reply, type Context, type Router } from '../http';
import type { Row } from '../types';
import type { Area } from '../area';
import { seedNotifications } from '../seed/notifications';

// The account's notification inbox: pages newest first, the unread count, marking read and
// deleting. Each entry belongs to one user ("user_id") and is sent with it.

function intOf(value: string | null, fallback: number, max: number): number {
  // Number('') is 0, so without this check a blank parameter would count as a real zero instead of
  // taking the fallback.
  if (value === null || value.trim() === '') return fallback;
  const n = Number(value);
  // With a fallback of 30 and a maximum of 100, "250" gives 100, while "-1", "2.5" and "abc" give
  // 30.
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

function inbox(ctx: Context): Row[] {
  return ctx.rows
    .list('notifications')
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
}

/**
 * Both 1 and true mean read; an entry without the field counts as unread.
 */
function isUnread(row: Row): boolean {
  return row.is_read !== 1 && row.is_read !== true;
}

function mine(ctx: Context): Row | undefined {
  return ctx.rows.find('notifications', ctx.params.id ?? '');
}

const notFound = reply(404, { detail: 'Notification not found' });

function routes(router: Router): void {
  router.get('/api/notifications', (ctx) => {
    const rows = inbox(ctx);
    // A limit of "0" passes intOf, so the final fallback turns it into 30 rather than an empty
    // page.
    const limit = intOf(ctx.query.get('limit'), 30, 100) || 30;
    const offset = intOf(ctx.query.get('offset'), 0, Number.MAX_SAFE_INTEGER);
    return {
      notifications: rows.slice(offset, offset + limit),
      total: rows.length,
      unread_count: rows.filter(isUnread).length,
    };
  });

  router.get('/api/notifications/unread-count', (ctx) => ({
    unread_count: inbox(ctx).filter(isUnread).length,
  }));

  router.post('/api/notifications/read-all', (ctx) => {
    // The filtered array is fixed before the flags change, so its length still tells how many
    // entries were updated.
    const rows = inbox(ctx).filter(isUnread);
    for (const row of rows) row.is_read = 1;
    return { ok: true, updated: rows.length };
  });

  router.post('/api/notifications/:id/read', (ctx) => {
    const row = mine(ctx);
    if (!row) return notFound;
    row.is_read = 1;
    return { ok: true };
  });

  router.delete('/api/notifications/:id', (ctx) => {
    const row = mine(ctx);
    if (!row) return notFound;
    ctx.rows.remove('notifications', String(row.id));
    return { ok: true };
  });

  router.delete('/api/notifications', (ctx) => ({
    ok: true,
    deleted: ctx.rows.clear('notifications'),
  }));
}

export const notificationsArea: Area = {
  name: 'notifications',
  seed: seedNotifications,
  routes,
};
