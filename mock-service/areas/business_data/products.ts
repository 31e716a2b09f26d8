/*
 * Binds the product fields and their checks to the shared collection routes, which do the listing,
 * id giving and storing.
 */
import type { Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';

import { collectionRoutes } from './crud';
import { numberOrNull } from './service_catalogue';

// The shop's product catalogue: listed, added, changed and deleted by the owner.

export const productBody = object({
  name: text({ max: TEXT_MAX.code, required: true, trim: true }),
  sku: text({ max: TEXT_MAX.code, trim: true }),
  category: text({ max: TEXT_MAX.code, trim: true }),
  price: numberOrNull,
  stock_status: text({ max: TEXT_MAX.code }),
  description: text({ max: TEXT_MAX.notes }),
});

export function productsRoutes(router: Router): void {
  // POST and PUT share one check, so a change must meet the same rules as a new product, including
  // those on `name`.
  collectionRoutes(router, {
    path: '/api/products',
    collection: 'products',
    listKey: 'products',
    noun: 'Product',
    create: productBody,
    update: { method: 'put', body: productBody },
    remove: true,
  });
}
