import { useId, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { interFamily } from '@/core/theme/app_theme';

import { gradientLineHeight, type GradientTextProps } from './gradient_text_props';

// Inter's vertical metrics, as fractions of the font size.
const ASCENT = 0.96875;
const DESCENT = 0.2421875;

/**
 * One line of text whose glyphs are filled with a gradient across the text's bounds. The
 * text itself is laid out (and read by screen readers) as ordinary text in a transparent
 * colour; the gradient glyphs are drawn over it.
 */
export function GradientText({
  text,
  gradient,
  fontSize,
  weight,
  letterSpacing = 0,
}: GradientTextProps) {
  const gradientId = `gt${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const lineHeight = gradientLineHeight(fontSize);
  const fontFamily = interFamily(weight);
  const baseline = lineHeight / 2 + ((ASCENT - DESCENT) * fontSize) / 2;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const last = gradient.colors.length - 1;
  return (
    <View>
      <Text
        onLayout={onLayout}
        numberOfLines={1}
        style={[styles.hidden, { fontSize, lineHeight, fontFamily, letterSpacing }]}
      >
        {text}
      </Text>
      {size ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Defs>
            <LinearGradient
              id={gradientId}
              x1={gradient.start.x}
              y1={gradient.start.y}
              x2={gradient.end.x}
              y2={gradient.end.y}
            >
              {gradient.colors.map((colour, i) => (
                <Stop key={i} offset={last === 0 ? 0 : i / last} stopColor={colour} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            y={baseline}
            fill={`url(#${gradientId})`}
            fontSize={fontSize}
            fontFamily={fontFamily}
            letterSpacing={letterSpacing}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { color: 'transparent' },
});
