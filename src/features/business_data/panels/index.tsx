import type { ReactElement } from 'react';

// The panels of the two-panel tabs, by segment. A segment not listed here shows that its
// list is not built yet.

export type SegmentName =
  'properties' | 'site_visits' | 'products' | 'orders' | 'catalog' | 'tickets';

export const SEGMENT_PANELS: Partial<Record<SegmentName, () => ReactElement>> = {};
