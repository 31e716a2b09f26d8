import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { withOpacity, type ThemeColors } from '@/core/theme/app_theme';
import { GradientText } from '@/shared/widgets/gradient_text';

import { pairGradient } from '@/shared/widgets/guidance_motion';

// The pieces of a guidance page: the emoji box, the gradient title and the bottom bar's
// fading background.

export const EMOJI_BOX = 88;
export const SIDE_PADDING = 28;

/** The emoji on a rounded box in the two colours, with a soft shadow of the first. */
export function EmojiBox({
  emoji,
  first,
  second,
}: {
  emoji: string;
  first: string;
  second: string;
}) {
  return (
    <LinearGradient
      colors={[first, second]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.emojiBox, { boxShadow: `0px 12px 32px 0px ${withOpacity(first, 0.4)}` }]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </LinearGradient>
  );
}

/** Title lines in extra bold, their glyphs filled left to right with the two colours. */
export function GuidanceTitle({
  lines,
  first,
  second,
  size,
}: {
  lines: readonly string[];
  first: string;
  second: string;
  size: number;
}) {
  return (
    <>
      {lines.map((line) => (
        <GradientText
          key={line}
          text={line}
          gradient={pairGradient(first, second, true)}
          fontSize={size}
          weight={800}
          letterSpacing={-0.5}
        />
      ))}
    </>
  );
}

/** The line height of one title line at `size`. */
export const titleLineHeight = (size: number) => Math.round(size * 1.22);

/** The bar's background: `bg` fading in over its top quarter, so content beneath fades out. */
export function FadingBar({
  tc,
  bottomInset,
  children,
}: {
  tc: ThemeColors;
  bottomInset: number;
  children: ReactNode;
}) {
  const fadeIn = useMemo(() => [withOpacity(tc.bg, 0), tc.bg, tc.bg] as const, [tc.bg]);
  return (
    <LinearGradient
      colors={fadeIn}
      locations={[0, 0.25, 1]}
      style={[styles.bar, { paddingBottom: bottomInset + 20 }]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  emojiBox: {
    width: EMOJI_BOX,
    height: EMOJI_BOX,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 42 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 40,
    paddingHorizontal: SIDE_PADDING,
  },
});
