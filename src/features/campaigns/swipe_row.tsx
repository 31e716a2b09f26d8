import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppIcon, AppTheme, withOpacity } from '@/core/theme/app_theme';

/** Share of the row's width past which a swipe counts. */
const SWIPE_SHARE = 0.4;
/** A fling this fast to the left counts too (points per second). */
const SWIPE_VELOCITY = 1000;
const SLIDE_MS = 200;

/**
 * A row swiped from the end edge towards the start over a red-tinted background with a delete
 * icon. A full swipe reports `onSwiped`; with `springBack` the row then slides back into place
 * (whoever removes it does so through the list), else it stays slid away. A short swipe
 * springs back. Off while `enabled` is false.
 */
export function SwipeRow({
  testID,
  enabled,
  springBack,
  tint,
  radius = 0,
  onSwiped,
  children,
}: {
  testID: string;
  enabled: boolean;
  springBack: boolean;
  /** How strongly the background is tinted (0 to 1). */
  tint: number;
  radius?: number;
  onSwiped: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const x = useSharedValue(0);

  const pan = Gesture.Pan()
    .withTestId(testID)
    .enabled(enabled)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onUpdate((e) => {
      x.value = Math.min(0, e.translationX);
    })
    .onEnd((e) => {
      const far = e.translationX < -width * SWIPE_SHARE;
      const flung = e.velocityX < -SWIPE_VELOCITY && e.translationX < 0;
      if (!far && !flung) {
        x.value = withTiming(0, { duration: SLIDE_MS });
        return;
      }
      scheduleOnRN(onSwiped);
      x.value = withTiming(springBack ? 0 : -width, { duration: SLIDE_MS });
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  return (
    <View style={styles.frame}>
      <View
        style={[
          styles.behind,
          { backgroundColor: withOpacity(AppTheme.error, tint), borderRadius: radius },
        ]}
      >
        <AppIcon icon="delete" size={22} color={AppTheme.error} />
      </View>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={slide}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
