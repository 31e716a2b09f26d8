/*
 * Ties each segment name of the business-data tabs to a function that renders one shared DataPanel
 * with that segment's definition. The panels differ only in the definition they pass.
 */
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

/**
 * Record over SegmentName makes the compiler reject a segment without an entry. An element is
 * created when its function is called.
 */
export const SEGMENT_PANELS: Record<SegmentName, () => ReactElement> = {
  properties: () => <DataPanel def={propertiesPanel} />,
  site_visits: () => <DataPanel def={siteVisitsPanel} />,
  products: () => <DataPanel def={productsPanel} />,
  orders: () => <DataPanel def={ordersPanel} />,
  catalog: () => <DataPanel def={serviceCataloguePanel} />,
  tickets: () => <DataPanel def={ticketsPanel} />,
};
