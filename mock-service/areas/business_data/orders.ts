import type { Router } from '../../http';
import { nullable, object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';

import { collectionRoutes } from './crud';

// Orders placed through the shop's agents: listed, and their status, delivery date and notes
// changed by the owner. Orders are made by calls, never here.

export const orderUpdate = object({
  status: text({ max: TEXT_MAX.code }),
  delivery_date: nullable(text({ max: TEXT_MAX.code, trim: true })),
  notes: text({ max: TEXT_MAX.notes }),
  customer_phone: text({ max: 32, trim: true }),
});

export function ordersRoutes(router: Router): void {
  collectionRoutes(router, {
    path: '/api/orders',
    collection: 'orders',
    listKey: 'orders',
    noun: 'Order',
    update: { method: 'put', body: orderUpdate },
  });
}
