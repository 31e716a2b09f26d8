/*
 * Draws a row of three dots whose scales follow one shared looping value, so a single timer moves
 * them all. The dots differ only in the curve sampled for each from dotScale, which delays the
 * later ones; unmounting stops the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';

const useNativeDriver = Platform.OS !== 'web';

/** The scale of dot `i` (0, 1, 2) at `t` of the 900 ms wave: 0.5 at rest, 1 at its crest. */
export function dotScale(t: number, i: number): number {
  // Each dot lags the previous by 0.2 of the cycle (180 ms), so crests fall at t = 0.5, 0.7 and
  // 0.9.
  const v = Math.min(1, Math.max(0, t - 0.2 * i));
  return 0.5 + 0.5 * (v < 0.5 ? 2 * v : 2 * (1 - v));
}

/**
 * Interpolation is linear between points; steps of 0.05 land on every start and crest, so the
 * sampled curve keeps its corners.
 */
const STEPS = Array.from({ length: 21 }, (_, k) => k / 20);

/** Three brand dots with a wave running across them while the call is being dispatched. */
export function ConnectingDots() {
  const [ctrl] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(ctrl, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [ctrl]);
  return (
    <View style={styles.row} testID="connecting-dots">
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              transform: [
                {
                  scale: ctrl.interpolate({
                    inputRange: STEPS,
                    outputRange: STEPS.map((t) => dotScale(t, i)),
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: AppTheme.primary,
  },
});
