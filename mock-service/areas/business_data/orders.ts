import { withBody, type Area } from '../../area';
import { reply, type Router } from '../../http';
import { nullable, object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { withoutOwner } from '../../store';
import { seedOrders } from '../../seed/business_data/orders';

// Orders placed through the shop's agents: the list and the owner's update of an order's
// status, delivery date and notes. Orders are made by calls, never here.

const ORDERS = 'orders';

export const orderUpdate = object({
  status: text({ max: TEXT_MAX.code }),
  delivery_date: nullable(text({ max: TEXT_MAX.code, trim: true })),
  notes: text({ max: TEXT_MAX.notes }),
  customer_phone: text({ max: 32, trim: true }),
});

function routes(router: Router): void {
  router.get('/api/orders', (ctx) => ({ orders: ctx.rows.list(ORDERS).map(withoutOwner) }));

  router.put(
    '/api/orders/:id',
    withBody(orderUpdate, (ctx, body) => {
      const row = ctx.rows.find(ORDERS, ctx.params.id ?? '');
      if (!row) return reply(404, { detail: 'Order not found' });
      Object.assign(row, body, { delivery_date: body.delivery_date ?? '' });
      return { ok: true, order: withoutOwner(row) };
    }),
  );
}

export const ordersArea: Area = { name: 'orders', seed: seedOrders, routes };
