/*
 * Renders the small call-history controls from values the parent passes in: the selection lives
 * outside, and a tap only reports back through a callback. Colours come from the theme on each
 * render, while sizes come from one shared style table. Only the date chip keeps something of its
 * own, an opacity value and a ref to the state it last moved to, so that its gradient can fade.
 * The tab bar draws the same gradient but switches it without animation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import type { DateFilter } from './call_history';

// The small controls of the call history: its square buttons, count chips, date chips and
// the tab bar.

const g = AppTheme.primaryGradient;
/**
 * Length of a date chip's fade, in milliseconds.
 */
const CHIP_MS = 180;

/** A square button with an icon. */
export function CircleBtn({
  icon,
  onPress,
  label,
}: {
  icon: IconRef;
  onPress: () => void;
  label: string;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.square,
        { backgroundColor: c.surfaceAlt, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon icon={icon} size={20} color={c.textSecondary} />
    </Pressable>
  );
}

/** A count in bold with its label, tinted in its colour. */
export function SummaryChip({
  label,
  count,
  color,
}: {
  /**
   * Also forms the test ID, so rewording the label changes what tests must look for.
   */
  label: string;
  count: number;
  /**
   * Used at full strength for both texts, at 0.1 for the background and at 0.25 for the border.
   */
  color: string;
}) {
  return (
    <View
      testID={`summary-${label}`}
      style={[
        styles.summary,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <Text style={[styles.summaryCount, { color }]}>{count}</Text>
      <Text style={[styles.summaryLabel, { color }]}>{label}</Text>
    </View>
  );
}

/** One date chip; the selected one fades into the brand gradient. */
export function DateChip({
  label,
  value,
  selected,
  onSelect,
}: {
  label: string;
  value: DateFilter;
  selected: DateFilter;
  onSelect: (value: DateFilter) => void;
}) {
  const c = useThemeColors();
  const on = value === selected;
  // The initialiser runs once, so the same animated value lasts across renders. A chip that mounts
  // selected starts at 1 and shows its gradient at once.
  const [fade] = useState(() => new Animated.Value(on ? 1 : 0));
  // Starts equal to `on`, so the effect's first run returns early. Being a ref, it can be updated
  // without another render.
  const shownOn = useRef(on);
  useEffect(() => {
    // Only a change of selection animates.
    if (on === shownOn.current) return;
    shownOn.current = on;
    // Starts from the opacity of the moment: a chip deselected halfway through its fade-in goes
    // from about 0.5 back to 0, without a jump.
    const run = Animated.timing(fade, {
      toValue: on ? 1 : 0,
      duration: CHIP_MS,
      useNativeDriver: false,
    });
    run.start();
  }, [on, fade]);

  // The gradient stays mounted and only its opacity moves, while the text style and border switch
  // at once. The selected border turns transparent instead of going away, so the chip keeps its
  // size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={() => onSelect(value)}
      style={[
        styles.chip,
        { backgroundColor: c.surfaceAlt, borderColor: on ? 'transparent' : c.border },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.chipFill} />
      </Animated.View>
      <Text style={[on ? styles.chipOn : styles.chipOff, !on && { color: c.textMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Four tabs on a rounded track; the selected one sits on the brand gradient. */
export function PillTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const c = useThemeColors();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabs, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      {labels.map((label, i) => {
        // The gradient is drawn before the text so that it lies behind it. Tabs are keyed by
        // index, so a label whose text changes keeps its element.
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
 * The tab track is 42 high; less the 1 px borders and 3 px padding, 34 is left for a tab. The
 * indicator's radius of 11 is the track's 14 less that padding, which keeps the curves parallel. A
 * chip's `overflow: 'hidden'` clips its gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 12,
    borderWidth: 1,
  },
  summaryCount: { ...inter(800), fontSize: 14 },
  summaryLabel: { ...inter(500), fontSize: 12 },
  chip: {
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipFill: { flex: 1 },
  chipOn: { ...inter(700), fontSize: 12, color: white },
  chipOff: { ...inter(500), fontSize: 12 },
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
