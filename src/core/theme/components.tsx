/*
 * Draws the small building blocks that several screens share: placeholders for failed and empty
 * loads, a caption row, a status label and a gradient tile. The two placeholders and the caption
 * take text styles and neutral colours from `useAppTheme`, so they redraw when the theme in the
 * context changes. The label and the gradient tile read no theme and draw purely from their props.
 * Nothing here holds state; a retry is simply handed back to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inter } from './fonts';
import { AppIcon, type IconRef } from './icons';
import { brand, white, withOpacity } from './palette';
import { useAppTheme } from './theme_context';
import type { Gradient } from './theme_data';

/** A failed load: what went wrong and a way to try again. */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  // The style order on the button matters: `button.container` stretches it with a `minHeight` of
  // 54, and `styles.retry`, coming later, turns that into a centred button 160 wide and at least
  // 46 high. `foreground` is passed separately because `AppIcon` takes a colour, not a style.
  const button = theme.filledButton;
  return (
    <View style={styles.center}>
      <View style={[styles.column, { padding: 32 }]}>
        <View
          testID="error-state-tile"
          style={[
            styles.tile,
            {
              width: 72,
              height: 72,
              borderRadius: 22,
              backgroundColor: withOpacity(brand.error, 0.1),
              borderColor: withOpacity(brand.error, 0.3),
            },
          ]}
        >
          <AppIcon icon="wifi-off" size={32} color={brand.error} />
        </View>
        <Text style={[theme.text.titleMedium, { marginTop: 20 }]}>Something went wrong</Text>
        <Text style={[theme.text.bodyMedium, styles.centredText, { marginTop: 6 }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [button.container, styles.retry, pressed ? styles.pressed : null]}
        >
          <AppIcon icon="refresh" size={18} color={button.foreground} />
          <Text style={[button.label, { marginLeft: 8 }]}>Try Again</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** An empty list: an icon, a title and a line below it. */
export function EmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconRef;
  title: string;
  subtitle: string;
}) {
  const theme = useAppTheme();
  // The tile uses neutral roles, so it changes with the theme, unlike the error tile, whose tint
  // comes from a fixed brand colour.
  const c = theme.colors;
  return (
    <View style={styles.center}>
      <View style={[styles.column, { padding: 40 }]}>
        <View
          testID="empty-state-tile"
          style={[
            styles.tile,
            {
              width: 80,
              height: 80,
              borderRadius: 24,
              backgroundColor: c.surfaceAlt,
              borderColor: c.border,
            },
          ]}
        >
          <AppIcon icon={icon} size={36} color={c.textMuted} />
        </View>
        <Text style={[theme.text.titleMedium, { marginTop: 20 }]}>{title}</Text>
        <Text
          testID="empty-state-subtitle"
          style={[theme.text.bodyMedium, styles.centredText, { marginTop: 6 }]}
        >
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/** A section caption (callers pass it in capitals), with an optional element at the right. */
export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // The later style entry overrides `titleSmall`: weight 600 becomes 700 and size 14 becomes 11.
  // `flex: 1` lets the caption take the spare width, which pushes `trailing` to the right edge.
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[
          theme.text.titleSmall,
          {
            ...inter(700),
            fontSize: 11,
            letterSpacing: 0.5,
            color: theme.colors.textSecondary,
            flex: 1,
          },
        ]}
      >
        {title}
      </Text>
      {trailing === undefined || trailing === null ? null : trailing}
    </View>
  );
}

/** A tinted status label, with a dot before it when `dot` is true. */
export function StatusPill({
  label,
  color,
  dot = false,
}: {
  label: string;
  /**
   * Must be "#RRGGBB" or "#RRGGBBAA", since `withOpacity` throws on anything else, a name such as
   * "red" included. "#00C48C" gives the fill "#00C48C1F" (255 × 0.12 rounds to 31) and the border
   * "#00C48C40" (255 × 0.25 rounds to 64).
   */
  color: string;
  dot?: boolean;
}) {
  return (
    <View
      testID="status-pill"
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      {dot ? (
        <View testID="status-pill-dot" style={[styles.dot, { backgroundColor: color }]} />
      ) : null}
      <Text style={{ ...inter(600), fontSize: 11, color }}>{label}</Text>
    </View>
  );
}

/** A white icon on a square filled with a gradient. */
export function GradientIconBox({
  icon,
  gradient,
  size,
  iconSize,
}: {
  icon: IconRef;
  gradient: Gradient;
  /**
   * Side of the square; the corner radius follows as 0.3 of it, so 40 gives 12.
   */
  size: number;
  /**
   * Independent of `size`: the caller keeps the two in proportion.
   */
  iconSize: number;
}) {
  // `borderWidth: 0` has to come after `styles.tile`, whose border of 1 would otherwise be drawn
  // without a chosen colour.
  return (
    <LinearGradient
      testID="gradient-icon-box"
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.3, borderWidth: 0 }]}
    >
      <AppIcon icon={icon} size={iconSize} color={white} />
    </LinearGradient>
  );
}

/**
 * Created once when the module loads, so only values that don't depend on the theme belong here;
 * themed colours are added at render.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  centredText: { textAlign: 'center' },
  retry: { alignSelf: 'center', width: 160, minHeight: 46, marginTop: 28 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    borderWidth: 1,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: 5 },
});
