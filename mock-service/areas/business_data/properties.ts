import { withBody, type Area } from '../../area';
import { reply, type Context, type Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { withoutOwner } from '../../store';
import { seedProperties } from '../../seed/business_data/properties';

import { wholeOrNull } from './service_catalogue';

// The real-estate listings: the list, adding, changing and removing a listing.

const PROPERTIES = 'properties';

export const propertyBody = object({
  name: text({ max: TEXT_MAX.code, required: true, trim: true }),
  location: text({ max: TEXT_MAX.code, required: true, trim: true }),
  bhk: text({ max: TEXT_MAX.code }),
  price: text({ max: TEXT_MAX.code, trim: true }),
  area_sqft: wholeOrNull,
  status: text({ max: TEXT_MAX.code }),
  amenities: text({ max: TEXT_MAX.line }),
  description: text({ max: TEXT_MAX.notes }),
  agent_name: text({ max: TEXT_MAX.name, trim: true }),
  agent_phone: text({ max: 32, trim: true }),
  property_id: text({ max: TEXT_MAX.code, required: true, trim: true }),
});

const notFound = reply(404, { detail: 'Property not found' });

function nextId(ctx: Context): number {
  return ctx.rows.list(PROPERTIES).reduce((n, r) => Math.max(n, Number(r.id) || 0), 0) + 1;
}

function routes(router: Router): void {
  router.get('/api/properties', (ctx) => ({
    properties: ctx.rows.list(PROPERTIES).map(withoutOwner),
  }));

  router.post(
    '/api/properties',
    withBody(propertyBody, (ctx, body) => ({
      ok: true,
      property: withoutOwner(ctx.rows.add(PROPERTIES, { id: nextId(ctx), ...body })),
    })),
  );

  router.put(
    '/api/properties/:id',
    withBody(propertyBody, (ctx, body) => {
      const row = ctx.rows.find(PROPERTIES, ctx.params.id ?? '');
      if (!row) return notFound;
      Object.assign(row, body);
      return { ok: true, property: withoutOwner(row) };
    }),
  );

  router.delete('/api/properties/:id', (ctx) =>
    ctx.rows.remove(PROPERTIES, ctx.params.id ?? '') ? { ok: true } : notFound,
  );
}

export const propertiesArea: Area = { name: 'properties', seed: seedProperties, routes };
