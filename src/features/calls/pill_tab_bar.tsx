/*
 * Draws a row of equally wide tabs, one per label, with the gradient behind the tab whose index
 * equals `selected`. It keeps no selection of its own: a press reports the index, and the
 * highlight moves only when the parent passes a new one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

// The call history's tab bar: four tabs on a rounded track.

const g = AppTheme.primaryGradient;

/** Four tabs on a rounded track; the selected one sits on the brand gradient. */
export function PillTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  /**
   * Called on every press, including one on the tab already selected.
   */
  onSelect: (index: number) => void;
}) {
  const c = useThemeColors();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabs, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      {labels.map((label, i) => {
        // An index outside the labels highlights no tab.
        const on = i === selected;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            {on ? (
              <LinearGradient
                colors={g.colors}
                start={g.start}
                end={g.end}
                style={[StyleSheet.absoluteFill, styles.indicator]}
              />
            ) : null}
            <Text
              numberOfLines={1}
              style={[on ? styles.tabOn : styles.tabOff, !on && { color: c.textMuted }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab takes an equal share through `flex: 1`, whatever its label's length; longer text is cut
 * to one line. The indicator's radius is the track's 14 less its padding of 3.
 */
const styles = StyleSheet.create({
  tabs: {
    height: 42,
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    padding: 3,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  indicator: { borderRadius: 11 },
  tabOn: { ...inter(700), fontSize: 12, color: white },
  tabOff: { ...inter(500), fontSize: 12 },
});
