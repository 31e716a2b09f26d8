import type { Area } from '../../area';
import type { Router } from '../../http';
import { seedBusinessData } from '../../seed/business_data';

import { faqRoutes } from './faq';

// The business records the agents' data tabs show, one module per panel. The appointments
// panel reads and changes the appointments of their own area.

function routes(router: Router): void {
  faqRoutes(router);
}

export const businessDataArea: Area = {
  name: 'business_data',
  seed: seedBusinessData,
  routes,
};
