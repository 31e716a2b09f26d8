import type { Router } from '../../http';
import { nullable, object, oneOf, SchemaError, text, type Check } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';
import { integer } from '../../schemas';

import { collectionRoutes } from './crud';

// The business's catalogue of services: listed, added, changed and deleted by the owner.

/** A JSON number, or null. */
export const numberOrNull: Check<number | null> = nullable((v, field) => {
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new SchemaError(`${field} must be a number`);
  return v;
});

/** A whole JSON number, or null. */
export const wholeOrNull: Check<number | null> = nullable(integer);

export const catalogueServiceBody = object({
  name: text({ max: TEXT_MAX.code, required: true, trim: true }),
  category: text({ max: TEXT_MAX.code, trim: true }),
  price: numberOrNull,
  duration_minutes: wholeOrNull,
  description: text({ max: TEXT_MAX.notes }),
  is_active: oneOf([0, 1]),
});

export function serviceCatalogueRoutes(router: Router): void {
  collectionRoutes(router, {
    path: '/api/service-catalog',
    collection: 'service_catalog',
    listKey: 'services',
    noun: 'Service',
    create: catalogueServiceBody,
    update: { method: 'put', body: catalogueServiceBody },
    remove: true,
  });
}
