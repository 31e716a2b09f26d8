import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme, type IconRef } from '@/core/theme/app_theme';

import { DataPanel } from './data_panel';
import { SegBtn } from './panel_pieces';
import { appointmentsPanel } from './panels/appointments';
import { faqPanel } from './panels/faq';
import { SEGMENT_PANELS, type SegmentName } from './panels/index';

// The business-data tab of an agent's screen: the panel, or the pair of panels, of the
// agent's purpose. It lives as long as the agent's screen, so each panel keeps its records,
// its search and its filter while other tabs show.

/** What the tab reads of the agent. */
export interface DataTabAgent {
  /** The purpose as sent; null when missing. */
  readonly purpose: string | null;
}

export type DataPanelKind = 'appointments' | 'real_estate' | 'ecommerce' | 'services' | 'faq';

/** The panels of a purpose, compared exactly: any other purpose, or none, has the FAQ. */
export function panelFor(purpose: string | null | undefined): DataPanelKind {
  const p = purpose ?? '';
  if (p === 'clinic') return 'appointments';
  if (p === 'real_estate' || p === 'ecommerce' || p === 'services') return p;
  return 'faq';
}

interface Segment {
  label: string;
  icon: IconRef;
  name: SegmentName;
}

/** The two segments of each purpose that has two panels. */
export const DUAL_SEGMENTS: Readonly<
  Record<'real_estate' | 'ecommerce' | 'services', readonly [Segment, Segment]>
> = {
  real_estate: [
    { label: 'Properties', icon: 'apartment', name: 'properties' },
    { label: 'Site Visits', icon: 'location-on', name: 'site_visits' },
  ],
  ecommerce: [
    { label: 'Products', icon: 'inventory-2', name: 'products' },
    { label: 'Orders', icon: 'receipt-long', name: 'orders' },
  ],
  services: [
    { label: 'Catalog', icon: 'build', name: 'catalog' },
    { label: 'Tickets', icon: 'support-agent', name: 'tickets' },
  ],
};

/** The seventh tab of the agent's screen. */
export function DataTab({ agentId, agent }: { agentId: string; agent: DataTabAgent }) {
  const kind = panelFor(agent.purpose);
  const appointments = useMemo(() => appointmentsPanel(agentId), [agentId]);
  if (kind === 'appointments') return <DataPanel key={kind} def={appointments} />;
  if (kind === 'faq') return <DataPanel key={kind} def={faqPanel} />;
  const [first, second] = DUAL_SEGMENTS[kind];
  return (
    <DualPanel
      key={kind}
      first={{ ...first, panel: segmentPanel(first) }}
      second={{ ...second, panel: segmentPanel(second) }}
    />
  );
}

function segmentPanel(segment: Segment): ReactElement {
  return SEGMENT_PANELS[segment.name]();
}

interface DualSide {
  label: string;
  icon: IconRef;
  panel: ReactElement;
}

/**
 * Two panels under a header of two segments. Both are made at once (so both load together)
 * and both stay alive; only the chosen one shows.
 */
export function DualPanel({ first, second }: { first: DualSide; second: DualSide }) {
  const c = useAppTheme().colors;
  const [selected, setSelected] = useState(0);
  const sides = [first, second];
  return (
    <View style={styles.fill} testID="dual-panel">
      <View
        accessibilityRole="tablist"
        style={[styles.segments, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
      >
        {sides.map((side, i) => (
          <SegBtn
            key={side.label}
            label={side.label}
            icon={side.icon}
            index={i}
            selected={selected}
            onSelect={setSelected}
          />
        ))}
      </View>
      {sides.map((side, i) => (
        <View key={side.label} style={i === selected ? styles.fill : styles.hidden}>
          {side.panel}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  segments: {
    flexDirection: 'row',
    height: 40,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
});
