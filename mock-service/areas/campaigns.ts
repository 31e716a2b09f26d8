import { withBody, type Area } from '../area';
import { reply, type Context, type Router } from '../http';
import { campaignCreate, campaignStatusChange, dncChange } from '../schemas';
import { AreaState, withoutOwner, type AccountRows } from '../store';
import type { Row } from '../types';
import { contactsJsonOf, seedCampaigns } from '../seed/campaigns';

// The account's outbound campaigns and their do-not-call lists. A campaign that runs calls
// its numbers one after another, skipping those on its do-not-call list: each time the
// account reads its campaigns, the call in progress ends (answered, or failed for a number
// that ends in 7) and the next one is dialled, so the counts grow from one poll to the next
// until the campaign completes. Pausing holds it where it is; resuming goes on from there.

const notFound = reply(404, { detail: 'Campaign not found' });

/** A run in progress: the numbers still to dial and the one on the line. */
interface Run {
  pending: string[];
  onLine: string | null;
}

/** The runs by campaign id (a campaign seeded mid-run gets its run when first read). */
const dialling = new AreaState('campaigns', () => ({ runs: new Map<string, Run>() }));

const digitsOf = (phone: string) => phone.replace(/\D/g, '').slice(-10);

function phonesOf(row: Row): string[] {
  try {
    const contacts: unknown = JSON.parse(String(row.contacts_json ?? '[]'));
    if (!Array.isArray(contacts)) return [];
    return contacts
      .map((c) => (c !== null && typeof c === 'object' ? (c as Row).phone : undefined))
      .filter((p): p is string => typeof p === 'string');
  } catch {
    return [];
  }
}

function dncOf(rows: AccountRows, campaignId: string): Row[] {
  return rows.list('campaign_dnc').filter((r) => r.campaign_id === campaignId);
}

/** The campaign's numbers that are not on its do-not-call list. */
function callable(rows: AccountRows, row: Row): string[] {
  const blocked = new Set(dncOf(rows, String(row.id)).map((r) => digitsOf(String(r.phone))));
  return phonesOf(row).filter((p) => !blocked.has(digitsOf(p)));
}

const count = (row: Row, key: string) => (typeof row[key] === 'number' ? row[key] : 0);

/** The run of a campaign, picked up where its counts say it is when none is kept. */
function runOf(ctx: Context, row: Row): Run {
  const runs = dialling.of(ctx.store).runs;
  const id = String(row.id);
  let run = runs.get(id);
  if (!run) {
    const dispatched = count(row, 'total_dispatched');
    const ended = count(row, 'total_completed') + count(row, 'total_failed');
    const phones = callable(ctx.rows, row);
    run = {
      onLine: dispatched > ended ? (phones[dispatched - 1] ?? null) : null,
      pending: phones.slice(dispatched),
    };
    runs.set(id, run);
  }
  return run;
}

/** Dials the next number, or completes the campaign when none is left. */
function dialNext(row: Row, run: Run): void {
  const next = run.pending.shift();
  if (next === undefined) {
    run.onLine = null;
    row.status = 'completed';
    return;
  }
  run.onLine = next;
  row.total_dispatched = count(row, 'total_dispatched') + 1;
  row.last_run_at = new Date().toISOString();
}

/** One step of a running campaign: the call on the line ends and the next is dialled. */
function step(ctx: Context, row: Row): void {
  const run = runOf(ctx, row);
  if (run.onLine !== null) {
    const key = run.onLine.endsWith('7') ? 'total_failed' : 'total_completed';
    row[key] = count(row, key) + 1;
    run.onLine = null;
  }
  dialNext(row, run);
}

const dials = (ctx: Context, row: Row) =>
  row.status === 'active' &&
  (count(row, 'total_dispatched') > 0 || runOf(ctx, row).onLine !== null);

/** Starts a campaign afresh: counts back to 0 and the first number dialled. */
function start(ctx: Context, row: Row): void {
  row.status = 'active';
  row.total_dispatched = 0;
  row.total_completed = 0;
  row.total_failed = 0;
  const run: Run = { pending: callable(ctx.rows, row), onLine: null };
  dialling.of(ctx.store).runs.set(String(row.id), run);
  dialNext(row, run);
}

function campaign(ctx: Context): Row | undefined {
  return ctx.rows.find('campaigns', ctx.params.id ?? '');
}

function routes(router: Router): void {
  // A bare list, newest first; campaigns that dial move on one call.
  router.get('/api/campaigns', (ctx) => {
    const rows = ctx.rows
      .list('campaigns')
      .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')));
    for (const row of rows) if (dials(ctx, row)) step(ctx, row);
    return rows.map(withoutOwner);
  });

  router.post(
    '/api/campaigns',
    withBody(campaignCreate, (ctx, body) => {
      if (body.agent_profile_id !== undefined && !ctx.rows.find('agents', body.agent_profile_id)) {
        return reply(404, { detail: 'Agent not found' });
      }
      const row = ctx.rows.add('campaigns', {
        id: ctx.store.id('cmp_'),
        name: body.name,
        status: 'active',
        contacts_json: contactsJsonOf(body.contacts.map((c) => c.phone)),
        schedule_type: body.schedule_type,
        schedule_time: body.schedule_time,
        call_delay_seconds: body.call_delay_seconds,
        ...(body.agent_profile_id === undefined ? {} : { agent_profile_id: body.agent_profile_id }),
        total_dispatched: 0,
        total_completed: 0,
        total_failed: 0,
        created_at: new Date().toISOString(),
      });
      // A one-time campaign is launched as it is made; a daily one waits for its time.
      if (body.schedule_type === 'once') start(ctx, row);
      return reply(201, { ok: true, campaign: withoutOwner(row) });
    }),
  );

  router.post('/api/campaigns/:id/run', (ctx) => {
    const row = campaign(ctx);
    if (!row) return notFound;
    if (row.status === 'active' && runOf(ctx, row).onLine !== null) {
      return reply(409, { detail: 'Campaign is already running' });
    }
    start(ctx, row);
    return { ok: true, status: row.status };
  });

  router.patch(
    '/api/campaigns/:id/status',
    withBody(campaignStatusChange, (ctx, body) => {
      const row = campaign(ctx);
      if (!row) return notFound;
      const from = body.status === 'paused' ? 'active' : 'paused';
      if (row.status !== from) {
        return reply(409, {
          detail: `Only a campaign that is ${from} can be ${body.status === 'paused' ? 'paused' : 'resumed'}`,
        });
      }
      row.status = body.status;
      return { ok: true, status: row.status };
    }),
  );

  router.delete('/api/campaigns/:id', (ctx) => {
    const row = campaign(ctx);
    if (!row) return notFound;
    for (const entry of dncOf(ctx.rows, String(row.id))) ctx.rows.removeRow('campaign_dnc', entry);
    dialling.of(ctx.store).runs.delete(String(row.id));
    ctx.rows.remove('campaigns', String(row.id));
    return { ok: true };
  });

  router.get('/api/campaigns/:id/dnc', (ctx) => {
    const row = campaign(ctx);
    if (!row) return notFound;
    return { campaign_id: row.id, phones: dncOf(ctx.rows, String(row.id)).map((r) => r.phone) };
  });

  router.post(
    '/api/campaigns/:id/dnc/add',
    withBody(dncChange, (ctx, body) => {
      const row = campaign(ctx);
      if (!row) return notFound;
      const have = new Set(dncOf(ctx.rows, String(row.id)).map((r) => r.phone));
      let added = 0;
      for (const phone of body.phones) {
        if (have.has(phone)) continue;
        have.add(phone);
        ctx.rows.add('campaign_dnc', { id: ctx.store.id('dnc_'), campaign_id: row.id, phone });
        added += 1;
      }
      // A number put on the list while the campaign runs is not dialled any more.
      const run = dialling.of(ctx.store).runs.get(String(row.id));
      if (run) {
        const blocked = new Set([...have].map((p) => digitsOf(String(p))));
        run.pending = run.pending.filter((p) => !blocked.has(digitsOf(p)));
      }
      return { ok: true, added };
    }),
  );

  router.delete(
    '/api/campaigns/:id/dnc/remove',
    withBody(dncChange, (ctx, body) => {
      const row = campaign(ctx);
      if (!row) return notFound;
      const gone = new Set(body.phones);
      let removed = 0;
      for (const entry of dncOf(ctx.rows, String(row.id))) {
        if (gone.has(String(entry.phone)) && ctx.rows.removeRow('campaign_dnc', entry))
          removed += 1;
      }
      return { ok: true, removed };
    }),
  );
}

export const campaignsArea: Area = {
  name: 'campaigns',
  seed: seedCampaigns,
  routes,
};
