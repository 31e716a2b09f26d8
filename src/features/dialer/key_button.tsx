import { useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { inter, useThemeColors } from '@/core/theme/app_theme';

import { KEY_GAP, KEY_HEIGHT } from './keypad';

const useNativeDriver = Platform.OS !== 'web';

// A key acts on touch-down, at once: the web's Pressable waits 50 ms before it reports the
// touch, and drops it for a quicker tap. (Android's reports it at once and has no such prop.)
const pressAtOnce: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

/** One key of the keypad: it acts on touch-down and shrinks while held. */
export function KeyButton({
  label,
  letters,
  onPress,
  height = KEY_HEIGHT,
}: {
  label: string;
  letters: string;
  onPress: (key: string) => void;
  /** The key's height (see `keyHeightFor`). */
  height?: number;
}) {
  const tc = useThemeColors();
  const [scale] = useState(() => new Animated.Value(1));
  const to = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: 80,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressAtOnce}
      onPressIn={() => {
        to(0.88);
        onPress(label);
      }}
      onPressOut={() => to(1)}
      style={styles.cell}
      testID={`key-${label}`}
    >
      <Animated.View
        testID={`key-${label}-face`}
        style={[styles.key, { height, backgroundColor: tc.surfaceAlt, transform: [{ scale }] }]}
      >
        <Text style={[styles.label, { color: tc.textPrimary }]}>{label}</Text>
        {letters !== '' ? (
          <Text style={[styles.letters, { color: tc.textMuted }]}>{letters}</Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: KEY_GAP / 2 },
  key: {
    width: 76,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...inter(600), fontSize: 26 },
  letters: { ...inter(600), fontSize: 10, letterSpacing: 1.5, marginTop: -2 },
});
