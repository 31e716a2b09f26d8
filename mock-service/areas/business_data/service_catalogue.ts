import { withBody, type Area } from '../../area';
import { reply, type Context, type Router } from '../../http';
import { nullable, object, oneOf, SchemaError, text, type Check } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { withoutOwner } from '../../store';
import { seedServiceCatalogue } from '../../seed/business_data/service_catalogue';

// The business's catalogue of services: the list, adding, changing and removing a service.

const SERVICES = 'service_catalog';

/** A JSON number, or null. */
export const numberOrNull: Check<number | null> = nullable((v, field) => {
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new SchemaError(`${field} must be a number`);
  return v;
});

/** A whole JSON number, or null. */
export const wholeOrNull: Check<number | null> = nullable((v, field) => {
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new SchemaError(`${field} must be a whole number`);
  return v;
});

export const catalogueServiceBody = object({
  name: text({ max: TEXT_MAX.code, required: true, trim: true }),
  category: text({ max: TEXT_MAX.code, trim: true }),
  price: numberOrNull,
  duration_minutes: wholeOrNull,
  description: text({ max: TEXT_MAX.notes }),
  is_active: oneOf([0, 1]),
});

const notFound = reply(404, { detail: 'Service not found' });

function nextId(ctx: Context): number {
  return ctx.rows.list(SERVICES).reduce((n, r) => Math.max(n, Number(r.id) || 0), 0) + 1;
}

function routes(router: Router): void {
  router.get('/api/service-catalog', (ctx) => ({
    services: ctx.rows.list(SERVICES).map(withoutOwner),
  }));

  router.post(
    '/api/service-catalog',
    withBody(catalogueServiceBody, (ctx, body) => ({
      ok: true,
      service: withoutOwner(ctx.rows.add(SERVICES, { id: nextId(ctx), ...body })),
    })),
  );

  router.put(
    '/api/service-catalog/:id',
    withBody(catalogueServiceBody, (ctx, body) => {
      const row = ctx.rows.find(SERVICES, ctx.params.id ?? '');
      if (!row) return notFound;
      Object.assign(row, body);
      return { ok: true, service: withoutOwner(row) };
    }),
  );

  router.delete('/api/service-catalog/:id', (ctx) =>
    ctx.rows.remove(SERVICES, ctx.params.id ?? '') ? { ok: true } : notFound,
  );
}

export const serviceCatalogueArea: Area = {
  name: 'service_catalogue',
  seed: seedServiceCatalogue,
  routes,
};
