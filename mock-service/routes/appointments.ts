/*
 * Lists, updates and deletes the signed-in account's appointments, with both changing routes
 * looking the row up first and answering 404 before they read anything else.
 */
import { reply, type Context, type Router } from '../http';
import { withoutOwner, type Row } from '../store';

// The account's appointments: the list (optionally for one agent), a status change, deleting one.

const STATUSES = new Set(['booked', 'confirmed', 'cancelled']);

/**
 * Built once at load and returned by both the PATCH and DELETE handlers, so it must not be altered
 * for a single request.
 */
const notFound = reply(404, { detail: 'Appointment not found' });

function appointment(ctx: Context): Row | undefined {
  return ctx.rows.find('appointments', ctx.params.id ?? '');
}

export function registerAppointments(router: Router): void {
  router.get('/api/appointments', (ctx) => {
    const agent = ctx.query.get('agent_id');
    // A row without an agent counts as '', so it shows in the unfiltered list and drops out once a
    // real agent id is given.
    const rows = ctx.rows
      .list('appointments')
      .filter((r) => agent === null || String(r.agent_id ?? '') === agent);
    return { appointments: rows.map(withoutOwner) };
  });

  router.patch('/api/appointments/:id', (ctx) => {
    const row = appointment(ctx);
    if (!row) return notFound;
    const body = ctx.body as Row | null;
    // An array or a bare string leaves status undefined here and so ends in the 422 below.
    const status = body !== null && typeof body === 'object' ? body.status : undefined;
    if (typeof status !== 'string' || !STATUSES.has(status)) {
      return reply(422, { detail: 'Invalid status' });
    }
    row.status = status;
    return { ok: true, appointment: withoutOwner(row) };
  });

  router.delete('/api/appointments/:id', (ctx) => {
    const row = appointment(ctx);
    if (!row) return notFound;
    ctx.rows.remove('appointments', String(row.id));
    return { ok: true };
  });
}
