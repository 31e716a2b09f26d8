import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * An opacity that breathes between `low` and 1, `halfMs` each way, for as long as the caller
 * is shown (the playing voice sample's icon).
 */
export function useBreathing(low: number, halfMs: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(low));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const ease = Easing.inOut(Easing.ease);
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: halfMs,
        easing: ease,
        useNativeDriver: native,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(low)]));
    loop.start();
    return () => loop.stop();
  }, [opacity, low, halfMs]);
  return opacity;
}
