import type { Router } from '../../http';
import { object, text } from '../../schemas/decode';
import { TEXT_MAX } from '../../schemas/limits';

import { collectionRoutes } from './crud';

// Property site visits booked through the property agents: listed, and their status and
// notes changed by the owner. Visits are booked by calls, never here.

export const siteVisitUpdate = object({
  status: text({ max: TEXT_MAX.code }),
  notes: text({ max: TEXT_MAX.notes }),
});

export function siteVisitsRoutes(router: Router): void {
  collectionRoutes(router, {
    path: '/api/site-visits',
    collection: 'site_visits',
    listKey: 'visits',
    noun: 'Site visit',
    update: { method: 'patch', body: siteVisitUpdate },
  });
}
