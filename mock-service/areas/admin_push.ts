/*
 * Serves the administrators' push endpoints: counting an audience, sending or scheduling a
 * campaign, listing and cancelling campaigns, and keeping templates. Sending counts the audience's
 * devices first, then records the campaign row, and only then pushes, because the push carries the
 * new row's id. Scheduling records a row and pushes nothing. The listing, the statistics and the
 * cancel route all work from the status on those stored rows. Reads go through the whole store
 * instead of the caller's own rows, so administrators see each other's campaigns and templates.
 */
import { withBody, type Area } from '../area';
import { limitOf, reply, type Context, type Router } from '../http';
import { requireRole } from '../roles';
import {
  ADMIN_ROLES,
  PUSH_AUDIENCES,
  pushSchedule,
  pushSend,
  pushTemplate,
  wallClockTime,
  type PushAudience,
} from '../schemas';
import { seedAdminPush } from '../seed/admin_push';
import { withoutOwner } from '../store';
import type { Row, UserRow } from '../types';

import { FCM_TOKENS } from './push';

// The admin console's push campaigns. An audience is a set of accounts ("paid": those on a
// subscription plan, "free": everyone else, "all"), and a notification reaches the devices
// those accounts registered. A campaign sent now is delivered at once and also goes out on
// the push stream of the web builds; a scheduled one waits, and may be cancelled until then.
// Templates and campaigns belong to the service, not to one administrator.

const PLANS = 'account_plans';
const TEMPLATES = 'push_templates';
const CAMPAIGNS = 'push_campaigns';

/**
 * Values the campaign list accepts as its status filter. The routes here write only sent,
 * scheduled and cancelled themselves.
 */
const STATUSES = new Set(['sent', 'scheduled', 'sending', 'cancelled', 'failed', 'draft']);

/** A late request may name a minute that has just begun to pass. */
const SCHEDULE_GRACE_MS = 60_000;

/**
 * An account with no plan row counts as free, since only a row whose plan is exactly "paid"
 * matches.
 */
function isPaid(ctx: Context, user: UserRow): boolean {
  return ctx.store.list(PLANS).some((p) => p.user_id === user.id && p.plan === 'paid');
}

/**
 * Compares two booleans to cover both plans at once: for "free", an account without a paid plan
 * gives false === false and is kept, while a paid one gives false === true and is dropped. The
 * tokens are devices, not people: three accounts with two, one and no devices give users 3 and
 * tokens 3.
 */
function audienceOf(ctx: Context, audience: PushAudience) {
  const users = ctx.store.users.filter(
    (u) => audience === 'all' || (audience === 'paid') === isPaid(ctx, u),
  );
  const ids = new Set(users.map((u) => u.id));
  const tokens = ctx.store.list(FCM_TOKENS).filter((t) => ids.has(String(t.user_id)));
  return { users: users.length, tokens: tokens.length };
}

/**
 * The zero counts are defaults for a campaign that has not gone out. `fields` is spread last so
 * that a caller can replace them, as the send route does; placed earlier, its counts would be
 * reset to 0.
 */
function newCampaign(
  ctx: Context,
  body: { title: string; body: string; audience: PushAudience; image_url?: string },
  fields: Row,
): Row {
  const row: Row = {
    id: ctx.store.id('pc_'),
    title: body.title,
    body: body.body,
    target: body.audience,
    ...(body.image_url ? { image_url: body.image_url } : {}),
    total_recipients: 0,
    sent_count: 0,
    failed_count: 0,
    created_at: new Date().toISOString(),
    creator_name: ctx.user?.full_name ?? '',
    ...fields,
  };
  ctx.rows.add(CAMPAIGNS, row);
  return row;
}

function routes(router: Router): void {
  const admin = (handle: Parameters<typeof requireRole>[1]) => requireRole(ADMIN_ROLES, handle);

  router.get(
    '/api/admin/push/audience-count',
    admin((ctx) => {
      const audience = ctx.query.get('audience') ?? 'all';
      if (!(PUSH_AUDIENCES as readonly string[]).includes(audience)) {
        return reply(422, { detail: `No audience ${audience}` });
      }
      return audienceOf(ctx, audience as PushAudience);
    }),
  );

  router.post(
    '/api/admin/push/send',
    admin(
      withBody(pushSend, (ctx, body) => {
        const { tokens } = audienceOf(ctx, body.audience);
        // Every registered device is recorded as reached, so failed_count stays 0. An empty
        // audience still leaves a sent campaign with 0 recipients, but nothing goes out on the
        // stream.
        const row = newCampaign(ctx, body, {
          status: 'sent',
          total_recipients: tokens,
          sent_count: tokens,
          sent_at: new Date().toISOString(),
        });
        if (tokens > 0) {
          ctx.push(
            { type: 'admin_broadcast', campaign_id: String(row.id) },
            { title: body.title, body: body.body },
          );
        }
        return { success: true, campaign_id: row.id, recipients: tokens };
      }),
    ),
  );

  router.post(
    '/api/admin/push/schedule',
    admin(
      withBody(pushSchedule, (ctx, body) => {
        // The `!` relies on the schema having refused any time that wallClockTime cannot read.
        // With the grace, 10:00:00 is still accepted at 10:00:40 (40 s late) and refused at
        // 10:01:05 (65 s late).
        const at = wallClockTime(body.scheduled_at)!;
        if (at.getTime() < Date.now() - SCHEDULE_GRACE_MS) {
          return reply(422, { detail: 'scheduled_at must be in the future' });
        }
        const row = newCampaign(ctx, body, {
          status: 'scheduled',
          scheduled_at: body.scheduled_at,
        });
        return { success: true, campaign_id: row.id };
      }),
    ),
  );

  router.get(
    '/api/admin/push/campaigns',
    admin((ctx) => {
      const status = ctx.query.get('status');
      if (status !== null && !STATUSES.has(status)) {
        return reply(422, { detail: `No status ${status}` });
      }
      // Filtering first yields a new array, so the sort leaves the store's own order alone. Times
      // written by toISOString have a fixed width in UTC, so comparing them as text puts the
      // newest first, and the limit then cuts off the oldest.
      const rows = ctx.store
        .list(CAMPAIGNS)
        .filter((r) => status === null || r.status === status)
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
      return { campaigns: rows.slice(0, limitOf(ctx.query.get('limit'), 50)).map(withoutOwner) };
    }),
  );

  router.get(
    '/api/admin/push/stats',
    admin((ctx) => {
      const rows = ctx.store.list(CAMPAIGNS);
      const sent = rows.filter((r) => r.status === 'sent');
      // total_sent adds up devices, not campaigns: two sent campaigns of 120 and 30 give 150.
      // Cancelled campaigns still count in total.
      return {
        registered_devices: ctx.store.list(FCM_TOKENS).length,
        total_sent: sent.reduce(
          (n, r) => n + (typeof r.sent_count === 'number' ? r.sent_count : 0),
          0,
        ),
        scheduled: rows.filter((r) => r.status === 'scheduled').length,
        total: rows.length,
      };
    }),
  );

  router.delete(
    '/api/admin/push/campaigns/:id',
    admin((ctx) => {
      const row = ctx.store.list(CAMPAIGNS).find((r) => String(r.id) === ctx.params.id);
      if (!row) return reply(404, { detail: 'Campaign not found' });
      if (row.status !== 'scheduled') {
        return reply(409, { detail: 'Only a scheduled campaign can be cancelled' });
      }
      // The row is changed in place and kept, so it stays listed as cancelled, and a second cancel
      // gets the 409 above.
      row.status = 'cancelled';
      row.cancelled_at = new Date().toISOString();
      return { success: true };
    }),
  );

  router.get(
    '/api/admin/push/templates',
    admin((ctx) => ctx.store.list(TEMPLATES).map(withoutOwner)),
  );

  router.post(
    '/api/admin/push/templates',
    admin(
      withBody(pushTemplate, (ctx, body) => {
        // category has to follow the spread: `||` then turns an empty or absent one into "General"
        // instead of letting the body's value win.
        const row = ctx.rows.add(TEMPLATES, {
          id: ctx.store.id('pt_'),
          ...body,
          category: body.category || 'General',
          use_count: 0,
          created_at: new Date().toISOString(),
        });
        return withoutOwner(row);
      }),
    ),
  );

  router.delete(
    '/api/admin/push/templates/:id',
    admin((ctx) => {
      const rows = ctx.store.list(TEMPLATES);
      const at = rows.findIndex((r) => String(r.id) === ctx.params.id);
      // This check must precede the splice: an index of -1 would remove the last template instead
      // of none.
      if (at < 0) return reply(404, { detail: 'Template not found' });
      rows.splice(at, 1);
      return { success: true };
    }),
  );
}

export const adminPushArea: Area = {
  name: 'admin_push',
  seed: seedAdminPush,
  routes,
};
