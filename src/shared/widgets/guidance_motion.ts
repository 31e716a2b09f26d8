import { Animated, Easing, Platform } from 'react-native';

import type { Gradient } from '@/core/theme/app_theme';

// The motion of the guidance screens: the phone's own animation driver where there is one,
// the easing curves, and curves sampled for that driver.

export const useNativeDriver = Platform.OS !== 'web';
export const easeOut = Easing.out(Easing.ease);
export const easeOutCubic = Easing.out(Easing.cubic);

const SAMPLE_STEPS = 12;

/**
 * `value` mapped from [from, to] onto [a, b] along `easing`, held at the ends. The curve is
 * sampled, since the phone's own animation driver takes only straight segments.
 */
export function eased(
  value: Animated.Value,
  [from, to]: readonly [number, number],
  [a, b]: readonly [number, number],
  easing: (t: number) => number = (t) => t,
) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLE_STEPS; i += 1) {
    const t = i / SAMPLE_STEPS;
    inputRange.push(from + (to - from) * t);
    outputRange.push(a + (b - a) * easing(t));
  }
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** The two colours of a page or step, as a gradient (diagonal unless `horizontal`). */
export function pairGradient(first: string, second: string, horizontal = false): Gradient {
  return {
    colors: [first, second],
    start: { x: 0, y: 0 },
    end: horizontal ? { x: 1, y: 0 } : { x: 1, y: 1 },
  };
}
