import { withBody, type Area } from '../../area';
import { reply, type Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { withoutOwner } from '../../store';
import { seedTickets } from '../../seed/business_data/tickets';

// Support tickets raised with the services agents: the list, the owner's update of a
// ticket's status, priority and resolution, and removing one.

const TICKETS = 'tickets';

export const ticketUpdate = object({
  status: text({ max: TEXT_MAX.code }),
  priority: text({ max: TEXT_MAX.code }),
  resolution: text({ max: TEXT_MAX.notes }),
});

const notFound = reply(404, { detail: 'Ticket not found' });

function routes(router: Router): void {
  router.get('/api/tickets', (ctx) => ({ tickets: ctx.rows.list(TICKETS).map(withoutOwner) }));

  router.patch(
    '/api/tickets/:id',
    withBody(ticketUpdate, (ctx, body) => {
      const row = ctx.rows.find(TICKETS, ctx.params.id ?? '');
      if (!row) return notFound;
      Object.assign(row, body);
      return { ok: true, ticket: withoutOwner(row) };
    }),
  );

  router.delete('/api/tickets/:id', (ctx) =>
    ctx.rows.remove(TICKETS, ctx.params.id ?? '') ? { ok: true } : notFound,
  );
}

export const ticketsArea: Area = { name: 'tickets', seed: seedTickets, routes };
