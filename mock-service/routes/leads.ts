/*
 * Registers the lead endpoints on a router. The single-lead handlers look the row up through one
 * helper and return a shared 404 reply when there is none. Rows pass through withoutOwner before
 * they are sent. An update stamps updated_at, which the list sorts by, so an edited lead moves to
 * the front.
 */
import { reply, type Context, type Router } from '../http';
import { withoutOwner, type Row } from '../store';

// The account's leads: the list (most recently updated first), one lead, changing its status,
// notes, assignee and follow-up, and deleting it.

const STATUSES = new Set(['new', 'contacted', 'qualified', 'converted', 'lost']);

/** The fields the app may change, each with its check. */
const EDITABLE: Record<string, (value: unknown) => boolean> = {
  status: (v) => typeof v === 'string' && STATUSES.has(v),
  notes: (v) => typeof v === 'string',
  assigned_to: (v) => typeof v === 'string',
  // Null passes, so a follow-up can be cleared; an empty string does not, as Date.parse gives NaN
  // for it.
  follow_up_at: (v) => v === null || (typeof v === 'string' && !Number.isNaN(Date.parse(v))),
};

const notFound = reply(404, { detail: 'Lead not found' });

function limitOf(value: string | null): number {
  // "20" gives 20 and "900" gives 500, while "0", "2.5", "abc" or no value give 50.
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n > 0 ? Math.min(n, 500) : 50;
}

function lead(ctx: Context): Row | undefined {
  return ctx.rows.find('leads', ctx.params.id ?? '');
}

export function registerLeads(router: Router): void {
  router.get('/api/leads', (ctx) => {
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
    const body = ctx.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply(422, { detail: 'A JSON object is expected' });
    }
    const changes = Object.entries(body as Row).filter(([key]) => key in EDITABLE);
    if (changes.length === 0) return reply(422, { detail: 'Nothing to update' });
    // Checks every change before the first write, so one invalid field leaves the row untouched.
    for (const [key, value] of changes) {
      if (!EDITABLE[key]!(value)) return reply(422, { detail: `Invalid ${key}` });
    }
    // Nothing writes the row back afterwards, so the update relies on find returning the stored
    // object.
    for (const [key, value] of changes) row[key] = value;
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
