/*
 * Draws a tab bar above two panels and picks the visible panel from a single index. Tapping a tab
 * sets that index, and so do the panels' callbacks: browsing from the first leads to the second,
 * and a purchase reported by the second leads back to the first. One visit value is read here and
 * handed to both panels, so they work with the same visit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVisit } from '@/core/query/visit';
import { AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { transparent } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';

import { MarketplaceTab } from './marketplace_tab';
import { MyNumbersTab } from './my_numbers_tab';

// The owner's phone numbers and the marketplace to buy more from. Both tabs stay mounted, so
// switching between them (also after a purchase) reloads neither.

const TABS = ['My Numbers', 'Marketplace'] as const;

export function NumbersScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  // Index into TABS: 0 shows MyNumbersTab, 1 shows MarketplaceTab. The panels and both callbacks
  // use these literal numbers, so reordering TABS means changing them too.
  const [tab, setTab] = useState(0);
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar title="Phone Numbers" />
      <View
        style={[styles.tabs, { backgroundColor: c.surface, borderBottomColor: c.border }]}
        accessibilityRole="tablist"
      >
        {TABS.map((label, i) => {
          // Both tabs keep a bottom border 2 units thick, transparent when not selected, so the
          // labels do not shift when the selection moves.
          const selected = tab === i;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setTab(i)}
              style={[styles.tab, { borderBottomColor: selected ? AppTheme.primary : transparent }]}
            >
              <Text
                style={[
                  selected ? styles.selectedLabel : styles.label,
                  { color: selected ? AppTheme.primary : c.textMuted },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.page, tab === 0 ? null : styles.hidden]}>
        <MyNumbersTab visit={visit} onBrowse={() => setTab(1)} />
      </View>
      <View style={[styles.page, tab === 1 ? null : styles.hidden]}>
        <MarketplaceTab visit={visit} onPurchased={() => setTab(0)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 13, borderBottomWidth: 2 },
  label: { ...inter(500), fontSize: 13 },
  selectedLabel: { ...inter(600), fontSize: 13 },
});
