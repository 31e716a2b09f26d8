/*
 * Provides the themed pieces the settings list is built from. A tile decides by its handler
 * whether it is a button or plain content, a group wraps tiles in one card and rules lines between
 * them, and the bare card leaves its content alone. The pieces keep no state: colours come from
 * the theme hook, and the theme selector only reports taps to its owner.
 */
import type { ReactNode } from 'react';
import { Children, Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
  type ThemeMode,
} from '@/core/theme/app_theme';

// The settings screen's building blocks: a tile, a group of tiles on one card, the theme
// selector and the skeleton block.

export interface TileProps {
  icon: MaterialIconName;
  /**
   * Colours the icon in full and the box behind it at 14% opacity.
   */
  accent: string;
  title: string;
  /**
   * Missing or empty, it leaves out the second line altogether.
   */
  subtitle?: string;
  trailing?: ReactNode;
  /**
   * Its presence makes the tile a button; leave it out for rows whose trailing control takes the
   * touch, such as a switch.
   */
  onPress?: () => void;
  testID?: string;
}

export function SettingsTile({
  icon,
  accent,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
}: TileProps) {
  // Built once and used by both branches below, so tappable and plain tiles can't drift apart in
  // layout.
  const c = useThemeColors();
  const body = (
    <>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <AppIcon icon={icon} size={18} color={accent} />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: c.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.tileSubtitle, { color: c.textMuted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        {body}
      </View>
    );
  }
  // The title is the label for screen readers and stands in for the tile's inner texts, so a
  // subtitle or badge isn't part of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** The trailing arrow of a tile that opens something. */
export function ArrowIcon() {
  const c = useThemeColors();
  return <AppIcon icon="chevron-right" size={20} color={c.textMuted} />;
}

export function SettingsGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  const c = useThemeColors();
  // Flattens nested arrays, so a mapped list counts tile by tile, and drops null and booleans, so
  // a tile left out by a condition leaves no stray divider. A fragment still counts as one child.
  // Three tiles get two dividers.
  const tiles = Children.toArray(children);
  return (
    <View
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
      testID={testID}
    >
      {tiles.map((tile, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {tile}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Starts 60 in from the left, level with the tile's text: 14 padding + 34 icon box + 12 gap.
 * Change one of those and the divider's margin has to follow.
 */
export function Divider() {
  const c = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

/** A card of the settings list (`surface`, `border` outline). */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  // Same look as a group but without dividers, for content that isn't a plain run of tiles.
  const c = useThemeColors();
  return (
    <View
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Drawn from left to right in this order.
 */
const THEME_OPTIONS: { mode: ThemeMode; label: string; icon: MaterialIconName }[] = [
  { mode: 'dark', label: 'Dark', icon: 'dark-mode' },
  { mode: 'light', label: 'Light', icon: 'light-mode' },
  { mode: 'system', label: 'Auto', icon: 'brightness-auto' },
];

/**
 * Holds no choice of its own: the highlight moves only when the owner passes a new mode. Tapping
 * the selected option reports it again.
 */
export function ThemeSelector({
  mode,
  onChange,
}: {
  mode: ThemeMode;
  onChange: (mode: ThemeMode) => void;
}) {
  const c = useThemeColors();
  return (
    <View style={styles.selector}>
      {THEME_OPTIONS.map((o) => {
        const selected = o.mode === mode;
        // An unselected option keeps a border in its own fill colour, so selecting it changes
        // colours but not size.
        return (
          <Pressable
            key={o.mode}
            accessibilityRole="button"
            accessibilityLabel={`${o.label} theme`}
            accessibilityState={{ selected }}
            onPress={() => onChange(o.mode)}
            style={[
              styles.option,
              selected
                ? {
                    backgroundColor: withOpacity(AppTheme.primary, 0.14),
                    borderColor: AppTheme.primary,
                  }
                : { backgroundColor: c.surfaceAlt, borderColor: c.surfaceAlt },
            ]}
          >
            <AppIcon
              icon={o.icon}
              size={20}
              color={selected ? AppTheme.primary : c.textSecondary}
            />
            <Text
              style={[
                styles.optionLabel,
                selected
                  ? { color: AppTheme.primary, ...inter(700) }
                  : { color: c.textSecondary, ...inter(500) },
              ]}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A placeholder block of the skeleton. */
export function Sk({
  width,
  height,
  radius = 12,
}: {
  /**
   * A number or a string such as "100%"; the height takes numbers only.
   */
  width: DimensionValue;
  height: number;
  radius?: number;
}) {
  // The bottom margin is built in, so stacked blocks space themselves.
  const c = useThemeColors();
  return (
    <View
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: c.surfaceAlt,
        marginBottom: 16,
      }}
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1 },
  tileTitle: { ...inter(600), fontSize: 14 },
  tileSubtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
  selector: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  optionLabel: { fontSize: 12 },
});
