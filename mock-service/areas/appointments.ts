/*
 * Serves the list, status-change and delete routes over the account's rows in `appointments`. Both
 * by-id routes find their row through one helper and share one prebuilt 404 reply; rows go out
 * through `withoutOwner`.
 */
import { bodyOf, type Area } from '../area';
import { Reply, reply, type Context, type Router } from '../http';
import { appointmentChange } from '../schemas';
import { withoutOwner } from '../store';
import type { Row } from '../types';
import { seedAppointments } from '../seed/appointments';

// The account's appointments: the list (optionally for one agent), a status change, deleting one.

const notFound = reply(404, { detail: 'Appointment not found' });

function appointment(ctx: Context): Row | undefined {
  return ctx.rows.find('appointments', ctx.params.id ?? '');
}

function routes(router: Router): void {
  router.get('/api/appointments', (ctx) => {
    const agent = ctx.query.get('agent_id');
    // Ids are compared as text. A row without an agent counts as '', so `?agent_id=` lists just
    // those rows, while leaving the parameter out lists them all.
    const rows = ctx.rows
      .list('appointments')
      .filter((r) => agent === null || String(r.agent_id ?? '') === agent);
    return { appointments: rows.map(withoutOwner) };
  });

  router.patch('/api/appointments/:id', (ctx) => {
    const row = appointment(ctx);
    if (!row) return notFound;
    const body = bodyOf(ctx, appointmentChange);
    // The lookup comes first, so an unknown id gets 404 even with a bad body.
    if (body instanceof Reply) return reply(422, { detail: 'Invalid status' });
    row.status = body.status;
    return { ok: true, appointment: withoutOwner(row) };
  });

  router.delete('/api/appointments/:id', (ctx) => {
    const row = appointment(ctx);
    if (!row) return notFound;
    ctx.rows.remove('appointments', String(row.id));
    return { ok: true };
  });
}

export const appointmentsArea: Area = {
  name: 'appointments',
  seed: seedAppointments,
  routes,
};
