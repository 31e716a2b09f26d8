import type { Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';

import { collectionRoutes } from './crud';

// Support tickets raised with the services agents: listed, their status, priority and
// resolution changed, and deleted by the owner. Tickets are made by calls, never here.

export const ticketUpdate = object({
  status: text({ max: TEXT_MAX.code }),
  priority: text({ max: TEXT_MAX.code }),
  resolution: text({ max: TEXT_MAX.notes }),
});

export function ticketsRoutes(router: Router): void {
  collectionRoutes(router, {
    path: '/api/tickets',
    collection: 'tickets',
    listKey: 'tickets',
    noun: 'Ticket',
    update: { method: 'patch', body: ticketUpdate },
    remove: true,
  });
}
