/*
 * Supplies the gradient boxes, buttons, pills and page frames used across the academy. Colours
 * enter as a `ColorPair` and pass through `gradientOf`, which fixes the direction, before they
 * reach a `LinearGradient`. `CollapsingPage` keeps an animated scroll offset and derives the
 * opacity of its pinned bar from it, so scrolling fades the bar without rendering the page again.
 * The not-found view and the collapsing page both leave through the router's `pop`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type Gradient,
  type IconRef,
} from '@/core/theme/app_theme';
import { black, white } from '@/core/theme/palette';
import { useNativeDriver } from '@/shared/widgets/guidance_motion';

import type { ColorPair } from './tutorial_catalogue';

// Pieces shared by the academy's pages.

export function gradientOf(colors: ColorPair, horizontal = false): Gradient {
  // Coordinates are fractions of the box: the default runs from the top left corner to the bottom
  // right one, and `horizontal` keeps y at 0 so the colours change from left to right only. The
  // pair is copied into a fresh array, so a caller cannot alter the catalogue's record through the
  // result.
  return {
    colors: [colors[0], colors[1]],
    start: { x: 0, y: 0 },
    end: horizontal ? { x: 1, y: 0 } : { x: 1, y: 1 },
  };
}

/** A box filled with a record's gradient, holding `children` centred. */
export function GradientBox({
  colors,
  size,
  radius,
  children,
  testID,
}: {
  colors: ColorPair;
  size: number;
  /**
   * Falls back to 30% of `size`, so a box of 40 gets corners of 12 and the shape stays alike at
   * other sizes. An explicit 0 is kept and gives square corners.
   */
  radius?: number;
  children: ReactNode;
  testID?: string;
}) {
  const g = gradientOf(colors);
  return (
    <LinearGradient
      testID={testID}
      colors={g.colors}
      start={g.start}
      end={g.end}
      style={[styles.centre, { width: size, height: size, borderRadius: radius ?? size * 0.3 }]}
    >
      {children}
    </LinearGradient>
  );
}

/** A full-width button in a record's gradient with a white label and icon. */
export function GradientButton({
  colors,
  label,
  icon,
  iconAfter = false,
  onPress,
  disabled = false,
}: {
  colors: ColorPair;
  label: string;
  icon: IconRef;
  /**
   * Moves the icon behind the label. The 8 point gap goes on whichever of the two comes second, so
   * the spacing is the same either way round.
   */
  iconAfter?: boolean;
  onPress: () => void;
  disabled?: boolean;
}) {
  // Horizontal, because on a wide, low button the colours should run along its length.
  const g = gradientOf(colors, true);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.gradientButton}>
        {iconAfter ? null : <AppIcon icon={icon} size={20} color={white} />}
        <Text style={[styles.buttonLabel, iconAfter ? null : styles.afterIcon]}>{label}</Text>
        {iconAfter ? (
          <View style={styles.afterIcon}>
            <AppIcon icon={icon} size={20} color={white} />
          </View>
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

/** The page shown for an id the catalogue does not have. */
export function NotFoundView({ emoji, text }: { emoji: string; text: string }) {
  const tc = useThemeColors();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: tc.bg, padding: 32 }]}>
      <Text style={styles.notFoundEmoji}>{emoji}</Text>
      <Text style={[styles.notFoundText, { color: tc.textPrimary }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={pop}
        style={({ pressed }) => [
          styles.goBack,
          { backgroundColor: AppTheme.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={styles.buttonLabel}>Go Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * Height of the pinned bar without the status bar inset, which is added where the bar is laid out.
 */
const HEADER_BAR = 56;

/**
 * One vertical scroll under a header in a record's gradient (slightly darkened). The header
 * scrolls away, leaving a bar pinned at the top with the circular back button and the title.
 */
export function CollapsingPage({
  colors,
  title,
  headerHeight,
  header,
  headerTrailing,
  children,
  testID,
}: {
  colors: ColorPair;
  title: string;
  /** The height of the header below the status bar. */
  headerHeight: number;
  header: ReactNode;
  /** Drawn at the top right of the header (a pill). */
  headerTrailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const tc = useThemeColors();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one animated value and keeps it for the life of the page. A new
  // value on each render would restart at 0 and lose the scroll position that the bar depends on.
  const [scrollY] = useState(() => new Animated.Value(0));
  const g = gradientOf(colors);
  const full = insets.top + headerHeight;
  const bar = insets.top + HEADER_BAR;
  // The bar fades in over the last 60 points before the header's lower edge meets it. With a top
  // inset of 44 and a header of 200, `full` is 244 and `bar` is 100, so the fade runs from offset
  // 84 to 144 and is half done at 114.
  const collapseFrom = Math.max(full - bar - 60, 1);
  // Keeps the input range rising even for a header no taller than the bar. A `headerHeight` of 56
  // makes `full - bar` 0, so the range becomes 1 to 2 and the bar appears almost at once.
  const collapseTo = Math.max(full - bar, collapseFrom + 1);
  // Clamping holds the opacity at 0 or 1 outside the range, including the negative offsets of an
  // overscroll bounce.
  const barOpacity = scrollY.interpolate({
    inputRange: [collapseFrom, collapseTo],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // The bar comes after the scroll view and is positioned absolutely, so it is drawn on top. Its
  // `box-none` lets drags and taps through to the content, while the back button and
  // `headerTrailing` still take touches. As `headerTrailing` sits in this bar, it stays in place
  // when the header scrolls away. The content's minimum height of 101% leaves a little to scroll
  // on short pages, and the header's top padding equals `bar`, which keeps its content clear of
  // the button.
  return (
    <View style={[styles.fill, { backgroundColor: tc.bg }]} testID={testID}>
      <Animated.ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: insets.bottom + 32, minHeight: '101%' }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver,
        })}
      >
        <View style={{ height: full }}>
          <LinearGradient
            colors={g.colors}
            start={g.start}
            end={g.end}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.darken]} />
          <View style={[styles.headerBody, { paddingTop: bar }]}>{header}</View>
        </View>
        {children}
      </Animated.ScrollView>
      <View pointerEvents="box-none" style={[styles.bar, { height: bar, paddingTop: insets.top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: barOpacity }]}
        >
          <LinearGradient
            colors={g.colors}
            start={g.start}
            end={g.end}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.darken]} />
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={8}
          style={styles.circleBack}
        >
          <AppIcon icon="arrow-back" size={22} color={white} />
        </Pressable>
        <Animated.Text
          numberOfLines={1}
          style={[styles.barTitle, { opacity: barOpacity }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {title}
        </Animated.Text>
        {headerTrailing ?? null}
      </View>
    </View>
  );
}

/** A small white-on-glass pill: an optional icon and a text. */
export function GlassPill({ icon, text }: { icon?: IconRef; text: string }) {
  // The left margin of the text is applied only beside an icon, so a pill with text alone keeps
  // equal padding on both sides.
  return (
    <View style={styles.glassPill}>
      {icon ? <AppIcon icon={icon} size={13} color={white} /> : null}
      <Text style={[styles.glassText, icon ? { marginLeft: 4 } : null]}>{text}</Text>
    </View>
  );
}

/**
 * `barTitle` stretches, which cuts a long title to one line and pushes `headerTrailing` to the
 * right even while the title is transparent. `circleBack` is 40 wide with a radius of 20, hence a
 * circle, and the `hitSlop` of 8 widens its touch area to 56. `darken` is shared by the header and
 * the bar so that both dim the gradient equally.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  gradientButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    borderRadius: 16,
    paddingHorizontal: 20,
  },
  buttonLabel: { ...inter(700), fontSize: 15, color: white },
  afterIcon: { marginLeft: 8 },
  notFoundEmoji: { fontSize: 56 },
  notFoundText: { ...inter(700), fontSize: 18, marginTop: 16 },
  goBack: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 14,
  },
  darken: { backgroundColor: withOpacity(black, 0.22) },
  headerBody: { flex: 1, paddingHorizontal: 20, paddingBottom: 20, justifyContent: 'flex-end' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  circleBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(black, 0.25),
  },
  barTitle: { ...inter(700), fontSize: 17, color: white, marginLeft: 12, flex: 1 },
  glassPill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: withOpacity(white, 0.2),
  },
  glassText: { ...inter(700), fontSize: 11, color: white, letterSpacing: 0.5 },
});
