import type { ReactElement } from 'react';

import { DataPanel } from '../data_panel';

import { ordersPanel } from './orders';
import { productsPanel } from './products';
import { propertiesPanel } from './properties';
import { serviceCataloguePanel } from './service_catalogue';
import { siteVisitsPanel } from './site_visits';
import { ticketsPanel } from './tickets';

// The panels of the two-panel tabs, by segment.

export type SegmentName =
  'properties' | 'site_visits' | 'products' | 'orders' | 'catalog' | 'tickets';

export const SEGMENT_PANELS: Record<SegmentName, () => ReactElement> = {
  properties: () => <DataPanel spec={propertiesPanel} />,
  site_visits: () => <DataPanel spec={siteVisitsPanel} />,
  products: () => <DataPanel spec={productsPanel} />,
  orders: () => <DataPanel spec={ordersPanel} />,
  catalog: () => <DataPanel spec={serviceCataloguePanel} />,
  tickets: () => <DataPanel spec={ticketsPanel} />,
};
