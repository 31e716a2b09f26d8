/*
 * Merges the collections of the seven panel modules into one object keyed by collection name.
 */
import type { Collections } from '../../types';

import { seedFaq } from './faq';
import { seedOrders } from './orders';
import { seedProducts } from './products';
import { seedProperties } from './properties';
import { seedServiceCatalogue } from './service_catalogue';
import { seedSiteVisits } from './site_visits';
import { seedTickets } from './tickets';

// The business records of the data tabs' panels, one module per panel.

export function seedBusinessData(): Collections {
  // The collection names must stay distinct: if two modules returned the same key, the later
  // spread would silently replace the earlier one's rows.
  return {
    ...seedFaq(),
    ...seedProducts(),
    ...seedOrders(),
    ...seedServiceCatalogue(),
    ...seedTickets(),
    ...seedProperties(),
    ...seedSiteVisits(),
  };
}
