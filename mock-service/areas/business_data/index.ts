import type { Area } from '../../area';
import type { Router } from '../../http';
import { seedBusinessData } from '../../seed/business_data';

import { faqRoutes } from './faq';
import { ordersRoutes } from './orders';
import { productsRoutes } from './products';
import { propertiesRoutes } from './properties';
import { serviceCatalogueRoutes } from './service_catalogue';
import { siteVisitsRoutes } from './site_visits';
import { ticketsRoutes } from './tickets';

// The business records the agents' data tabs show, one module per panel. The appointments
// panel reads and changes the appointments of their own area.

function routes(router: Router): void {
  faqRoutes(router);
  productsRoutes(router);
  ordersRoutes(router);
  serviceCatalogueRoutes(router);
  ticketsRoutes(router);
  propertiesRoutes(router);
  siteVisitsRoutes(router);
}

export const businessDataArea: Area = {
  name: 'business_data',
  seed: seedBusinessData,
  routes,
};
