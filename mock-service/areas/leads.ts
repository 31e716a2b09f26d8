/*
 * Serves the leads routes from the rows of the request context. Single-lead handlers share one
 * lookup and one 404 reply, and a change is written straight onto the row found. An update also
 * renews the timestamp that the list sorts by, so an edited lead moves to the front.
 */
import { bodyOf, type Area } from '../area';
import { limitOf, Reply, reply, type Context, type Router } from '../http';
import { leadUpdate } from '../schemas';
import { withoutOwner } from '../store';
import type { Row } from '../types';
import { seedLeads } from '../seed/leads';

// The account's leads: the list (most recently updated first), one lead, changing its status,
// notes, assignee and follow-up, and deleting it.

const notFound = reply(404, { detail: 'Lead not found' });

function lead(ctx: Context): Row | undefined {
  return ctx.rows.find('leads', ctx.params.id ?? '');
}

function routes(router: Router): void {
  router.get('/api/leads', (ctx) => {
    // Sorting comes before the limit is applied, so the cut drops the oldest leads; one without a
    // timestamp compares as an empty string and sorts last.
    const rows = ctx.rows
      .list('leads')
      .sort((a, b) => String(b.updated_at ?? '').localeCompare(String(a.updated_at ?? '')));
    return { leads: rows.slice(0, limitOf(ctx.query.get('limit'))).map(withoutOwner) };
  });

  router.get('/api/leads/:id', (ctx) => {
    const row = lead(ctx);
    return row ? withoutOwner(row) : notFound;
  });

  router.put('/api/leads/:id', (ctx) => {
    const row = lead(ctx);
    if (!row) return notFound;
    const changes = bodyOf(ctx, leadUpdate);
    if (changes instanceof Reply) return changes;
    Object.assign(row, changes);
    // Set after the merge, so this time wins over one in the changes.
    row.updated_at = new Date().toISOString();
    return { ok: true, lead: withoutOwner(row) };
  });

  router.delete('/api/leads/:id', (ctx) => {
    const row = lead(ctx);
    if (!row) return notFound;
    ctx.rows.remove('leads', String(row.id));
    return { ok: true };
  });
}

export const leadsArea: Area = {
  name: 'leads',
  seed: seedLeads,
  routes,
};
