/*
 * Draws the bar from the shared tab list and reports taps by index, while the caller decides which
 * index is selected. Each item turns its selected flag into one animated value between 0 and 1,
 * and the icons, label colour and underline are all derived from it, so they move in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';

import { shellTabs, type ShellTab } from './tabs';

const SELECTION_MS = 200;

/** The shell's bottom bar: five tabs, the selected one in the brand colour. */
export function BottomNav({
  currentIndex,
  onTap,
}: {
  /**
   * A position in `shellTabs`, as is the index given to `onTap`; reordering that list shifts both.
   */
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const tc = useThemeColors();
  const insets = useSafeAreaInsets();
  // The inset is added to the height and again as padding, so the items keep their room: with an
  // inset of 34 the bar is 94 high and 60 remain above the padding.
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: tc.surface,
          borderTopColor: tc.border,
          height: 60 + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {shellTabs.map((tab, index) => (
        <NavItem
          key={tab.location}
          tab={tab}
          selected={index === currentIndex}
          onPress={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function NavItem({
  tab,
  selected,
  onPress,
}: {
  tab: ShellTab;
  selected: boolean;
  onPress: () => void;
}) {
  const tc = useThemeColors();
  // The initializer runs once, so the value survives renders. It starts at its final position, so
  // a tab selected at mount does not animate in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  // Runs from wherever the value stands, so a quick change of tab turns back midway without a
  // jump. The native driver is off because it cannot animate colour or width.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, selected]);

  const colour = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [tc.textMuted, AppTheme.primary],
  });
  // Runs opposite to `progress` for a cross-fade: at 0.25 the outline icon is at 0.75 and the
  // active one at 0.25, while the underline is 4 wide.
  const unselectedOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const indicatorWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 16] });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.icon}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.center, { opacity: unselectedOpacity }]}
        >
          <AppIcon icon={tab.icon} size={22} color={tc.textMuted} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: progress }]}>
          <AppIcon icon={tab.activeIcon} size={22} color={AppTheme.primary} />
        </Animated.View>
      </View>
      <Animated.Text
        numberOfLines={1}
        style={[styles.label, inter(selected ? 700 : 500), { color: colour }]}
      >
        {tab.label}
      </Animated.Text>
      <Animated.View
        testID={selected ? 'tab-indicator' : undefined}
        style={[styles.indicator, { width: indicatorWidth }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 0.5 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  center: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 3 },
  indicator: {
    height: 2,
    marginTop: 3,
    borderRadius: 1,
    backgroundColor: AppTheme.primary,
  },
});
