import { withBody, type Area } from '../../area';
import { reply, type Context, type Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { withoutOwner } from '../../store';
import { numberOrNull } from './service_catalogue';
import { seedProducts } from '../../seed/business_data/products';

// The shop's product catalogue: the list, adding, changing and removing a product.

const PRODUCTS = 'products';

export const productBody = object({
  name: text({ max: TEXT_MAX.code, required: true, trim: true }),
  sku: text({ max: TEXT_MAX.code, trim: true }),
  category: text({ max: TEXT_MAX.code, trim: true }),
  price: numberOrNull,
  stock_status: text({ max: TEXT_MAX.code }),
  description: text({ max: TEXT_MAX.notes }),
});

const notFound = reply(404, { detail: 'Product not found' });

function nextId(ctx: Context): number {
  return ctx.rows.list(PRODUCTS).reduce((n, r) => Math.max(n, Number(r.id) || 0), 0) + 1;
}

function routes(router: Router): void {
  router.get('/api/products', (ctx) => ({ products: ctx.rows.list(PRODUCTS).map(withoutOwner) }));

  router.post(
    '/api/products',
    withBody(productBody, (ctx, body) => ({
      ok: true,
      product: withoutOwner(ctx.rows.add(PRODUCTS, { id: nextId(ctx), ...body })),
    })),
  );

  router.put(
    '/api/products/:id',
    withBody(productBody, (ctx, body) => {
      const row = ctx.rows.find(PRODUCTS, ctx.params.id ?? '');
      if (!row) return notFound;
      Object.assign(row, body);
      return { ok: true, product: withoutOwner(row) };
    }),
  );

  router.delete('/api/products/:id', (ctx) =>
    ctx.rows.remove(PRODUCTS, ctx.params.id ?? '') ? { ok: true } : notFound,
  );
}

export const productsArea: Area = { name: 'products', seed: seedProducts, routes };
