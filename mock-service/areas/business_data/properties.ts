/*
 * Binds the listing fields and their checks to the shared collection routes; `price` is free text
 * here, while `area_sqft` must be a whole number or null.
 */
import type { Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';

import { collectionRoutes } from './crud';
import { wholeOrNull } from './service_catalogue';

// The real-estate listings: listed, added, changed and deleted by the owner.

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

export function propertiesRoutes(router: Router): void {
  // Records are found by the numeric `id` given on creation. `property_id` is an ordinary field
  // sent by the owner, so it can't be used in the path of a PUT or DELETE.
  collectionRoutes(router, {
    path: '/api/properties',
    collection: 'properties',
    listKey: 'properties',
    noun: 'Property',
    create: propertyBody,
    update: { method: 'put', body: propertyBody },
    remove: true,
  });
}
