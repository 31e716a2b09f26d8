/*
 * Fades a column in from transparent while its logo grows from START_SCALE to 1, both over
 * ENTRANCE_MS. The styles are bound to two animated values, which one effect drives in parallel
 * after mount and stops on unmount.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, type View } from 'react-native';

import { ENTRANCE_MS, FADE_CURVE, GROW_CURVE, START_SCALE } from './entrance_curves';

/** What the splash hands its fading column and its growing logo. */
export interface Entrance {
  readonly columnRef: RefObject<View | null>;
  readonly logoRef: RefObject<View | null>;
  readonly columnStyle: Animated.WithAnimatedValue<{ opacity: number }>;
  readonly logoStyle: Animated.WithAnimatedValue<{ transform: { scale: number }[] }>;
}

/** The splash's entrance, run by the platform's animation driver from the first frame. */
export function useEntrance(): Entrance {
  const columnRef = useRef<View>(null);
  const logoRef = useRef<View>(null);
  // The initializer function runs on the first render only, so later renders keep the value the
  // animation is moving.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: FADE_CURVE,
        useNativeDriver: true,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: GROW_CURVE,
        useNativeDriver: true,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, scale]);

  // Built once, so both style objects keep their identity when the splash renders again.
  const [styles] = useState(() => ({
    columnStyle: { opacity: fade },
    logoStyle: { transform: [{ scale }] },
  }));
  return { columnRef, logoRef, ...styles };
}
