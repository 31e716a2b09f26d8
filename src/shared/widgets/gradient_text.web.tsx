import { StyleSheet, Text } from 'react-native';

import { interFamily, type Gradient } from '@/core/theme/app_theme';

import { gradientLineHeight, type GradientTextProps } from './gradient_text_props';

/**
 * The gradient as an image of the text's box: a unit square stretched to the box, so the
 * gradient's points are fractions of the box's width and height, as on the phone.
 */
export function gradientImage(gradient: Gradient): string {
  const last = gradient.colors.length - 1;
  const stops = gradient.colors
    .map((colour, i) => `<stop offset='${last === 0 ? 0 : i / last}' stop-color='${colour}'/>`)
    .join('');
  const { start, end } = gradient;
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'>` +
    `<linearGradient id='g' x1='${start.x}' y1='${start.y}' x2='${end.x}' y2='${end.y}'>` +
    `${stops}</linearGradient><rect width='1' height='1' fill='url(#g)'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * One line of text whose glyphs are filled with a gradient across the text's bounds. In the
 * browser the text paints its own background through its glyphs, in its first frame.
 */
export function GradientText({
  text,
  gradient,
  fontSize,
  weight,
  letterSpacing = 0,
}: GradientTextProps) {
  const lineHeight = gradientLineHeight(fontSize);
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.clipped,
        {
          fontSize,
          lineHeight,
          fontFamily: interFamily(weight),
          letterSpacing,
          // The browser's own style properties, which React Native's types do not list.
          ...({ backgroundImage: gradientImage(gradient) } as object),
        },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  clipped: {
    color: 'transparent',
    ...({
      backgroundSize: '100% 100%',
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
    } as object),
  },
});
