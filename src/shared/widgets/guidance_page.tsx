/*
 * Renders one guidance page whose parts enter in steps, and the bottom bar that shows the position
 * among the pages and turns to the next. PageContent starts no animation: its caller owns the
 * fade, slide and list values and drives them from 0 to 1, while the component maps windows of
 * them to opacity and offset. BottomBar works the other way round, owning one value per page and
 * animating them itself whenever the page index changes. Both take their colours from the same
 * GuidancePage records.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, type MaterialIconName, type ThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { eased, easeOut, easeOutCubic } from '@/shared/widgets/guidance_motion';
import type { OrbDesign } from '@/shared/widgets/guidance_orb';
import {
  EMOJI_BOX,
  EmojiBox,
  FadingBar,
  GuidanceTitle,
  SIDE_PADDING,
  titleLineHeight,
} from '@/shared/widgets/guidance_parts';

// One page of the paged guidance (its emoji, title, body and list entering in steps) and the
// bar along the bottom with the page dots and the primary button.

/** One page: its emoji, two title lines, body and the two colours that are its identity. */
export interface GuidancePage {
  /**
   * Also the React key of the page's dot and button layer, so no two pages may share an emoji.
   */
  readonly emoji: string;
  /**
   * GuidanceTitle keys its lines by their text, so the two must differ.
   */
  readonly title: readonly [string, string];
  readonly body: string;
  readonly first: string;
  readonly second: string;
}

/**
 * PageContent reads only the list start, list shift and title sizes; the durations and the delay
 * are for whoever runs the three values.
 */
export interface PagedDesign {
  readonly orb: OrbDesign;
  /** The page's three entrance controllers, in ms. */
  readonly fadeMs: number;
  readonly slideMs: number;
  readonly listMs: number;
  /** How long after the page's entrance begins its list starts. */
  readonly listDelayMs: number;
  /** Where list item k begins on the list controller (it runs for 0.4 of it). */
  readonly listStart: (k: number) => number;
  /** How far, as a share of its width, a list item comes in from the left. */
  readonly listShift: number;
  /** The title size on a screen narrower than 380, and otherwise. */
  readonly titleNarrow: number;
  readonly titleWide: number;
  /** How long "Next" takes to turn the page. */
  readonly turnMs: number;
}

const DOTS_MS = 300;

export function PageContent({
  page,
  items,
  design,
  tc,
  width,
  fade,
  slide,
  list,
}: {
  page: GuidancePage;
  items: readonly { key: string; node: ReactNode }[];
  design: PagedDesign;
  tc: ThemeColors;
  /**
   * The full page width, side padding included.
   */
  width: number;
  fade: Animated.Value;
  slide: Animated.Value;
  list: Animated.Value;
}) {
  const titleSize = width < 380 ? design.titleNarrow : design.titleWide;
  // Offsets are computed in layout units: at size 32 a line is 39 high, so the title is 78 and
  // starts 15.6 too low.
  const titleHeight = 2 * titleLineHeight(titleSize);
  // At width 360 this is 304. The floor of 0 matters for tiny widths, where a negative result
  // would bring items in from the right.
  const itemWidth = Math.max(width - 2 * SIDE_PADDING, 0);
  const emojiStyle = {
    opacity: eased(fade, [0, 1], [0, 1], easeOut),
    transform: [{ translateY: eased(slide, [0, 1], [0.3 * EMOJI_BOX, 0], easeOutCubic) }],
  };
  // The title waits for the first tenth of both values, and the body for the first fifth of the
  // fade, which gives the stepped entrance. The body only fades.
  const titleStyle = {
    opacity: eased(fade, [0.1, 1], [0, 1]),
    transform: [{ translateY: eased(slide, [0.1, 1], [0.2 * titleHeight, 0], easeOutCubic) }],
  };
  const bodyStyle = { opacity: eased(fade, [0.2, 1], [0, 1]) };

  return (
    <View>
      <Animated.View style={emojiStyle}>
        <EmojiBox emoji={page.emoji} first={page.first} second={page.second} />
      </Animated.View>
      <Animated.View
        accessible
        accessibilityRole="header"
        accessibilityLabel={`${page.title[0]} ${page.title[1]}`}
        style={[styles.title, titleStyle]}
      >
        <GuidanceTitle
          lines={page.title}
          first={page.first}
          second={page.second}
          size={titleSize}
        />
      </Animated.View>
      <Animated.Text style={[styles.body, inter(400), { color: tc.textSecondary }, bodyStyle]}>
        {page.body}
      </Animated.Text>
      <View style={styles.items}>
        {items.map((item, k) => {
          // A listStart of 0.3 gives the window 0.3 to 0.7, while 0.75 is cut to 0.75 to 1 and so
          // runs faster. Starts must stay below 1, or the window has no length to fade in.
          const b = Math.min(Math.max(design.listStart(k), 0), 1);
          const e = Math.min(Math.max(b + 0.4, 0), 1);
          return (
            <Animated.View
              key={item.key}
              style={{
                opacity: eased(list, [b, e], [0, 1]),
                transform: [
                  {
                    translateX: eased(
                      list,
                      [b, e],
                      [-design.listShift * itemWidth, 0],
                      easeOutCubic,
                    ),
                  },
                ],
              }}
            >
              {item.node}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

export function BottomBar({
  pages,
  page,
  tc,
  bottomInset,
  dotTestID,
  label,
  icon,
  onNext,
  footer,
}: {
  /**
   * Must keep its length and order while the bar is mounted, since the values below are built once
   * and matched by index.
   */
  pages: readonly GuidancePage[];
  page: number;
  tc: ThemeColors;
  bottomInset: number;
  dotTestID: string;
  label: string;
  icon: MaterialIconName;
  onNext: () => void;
  footer: ReactNode;
}) {
  // One selection value per page drives its dot and its share of the button's gradient.
  const [selected] = useState(() => pages.map((_, i) => new Animated.Value(i === 0 ? 1 : 0)));
  // Each run starts from the values' present state, so a quick second turn continues smoothly from
  // half-grown dots. The native driver stays off because these values drive width, a layout
  // property it cannot animate, and the opacities share them.
  useEffect(() => {
    const runs = selected.map((value, i) =>
      Animated.timing(value, {
        toValue: i === page ? 1 : 0,
        duration: DOTS_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    const all = Animated.parallel(runs);
    all.start();
    // Stops the old run before the next page's run starts on the same values.
    return () => all.stop();
  }, [page, selected]);

  // Gradients are crossfaded as stacked layers, one per page, with only their opacity moving. The
  // label and icon come after the layers so that they paint on top. The test ID jumps to the new
  // dot at once, before its width has grown from 8 to 28.
  return (
    <FadingBar tc={tc} bottomInset={bottomInset}>
      <View style={styles.dots}>
        {pages.map((p, i) => (
          <Animated.View
            key={p.emoji}
            testID={i === page ? dotTestID : undefined}
            style={[
              styles.dot,
              {
                backgroundColor: tc.border,
                width: selected[i]!.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
              },
            ]}
          >
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: selected[i]! }]}>
              <LinearGradient
                colors={[p.first, p.second]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          </Animated.View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onNext} style={styles.button}>
        {pages.map((p, i) => (
          <Animated.View key={p.emoji} style={[StyleSheet.absoluteFill, { opacity: selected[i]! }]}>
            <LinearGradient
              colors={[p.first, p.second]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ))}
        <Text style={[styles.buttonLabel, inter(700)]}>{label}</Text>
        <AppIcon icon={icon} size={20} color={white} />
      </Pressable>
      {footer}
    </FadingBar>
  );
}

/**
 * The hidden overflow trims the square gradient layers to the rounded dot and button. A radius of
 * 4 on a height of 8 makes a circle at width 8 and a pill at 28.
 */
const styles = StyleSheet.create({
  title: { marginTop: 32 },
  body: { marginTop: 16, fontSize: 16, lineHeight: 24 },
  items: { marginTop: 28, gap: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 20 },
  dot: { height: 8, borderRadius: 4, overflow: 'hidden' },
  button: {
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: { color: white, fontSize: 16 },
});
