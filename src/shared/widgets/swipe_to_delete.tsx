import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppIcon } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

/** Share of the row's width past which a swipe deletes it. */
const DISMISS_SHARE = 0.4;
/** A fling this fast to the left deletes the row too (points per second). */
const DISMISS_VELOCITY = 1000;

export interface SwipeToDeleteProps {
  /** Names the gesture (`swipe-<id>`) and the background (`delete-behind-<id>`) for tests. */
  id: string;
  enabled?: boolean;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  /**
   * Asked once the swipe went far enough; false puts the row back. Without it the row always
   * slides away.
   */
  confirm?: () => Promise<boolean>;
  /** Told once the row has slid away. */
  onDismissed: () => void;
  /** How long the row takes to slide away (ms). */
  slideMs?: number;
  /** The background behind the row while it moves (red by default). */
  behindColor: string;
  behindStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A row that can be swiped from right to left over a background with a trash icon: past 40 %
 * of the width (or flung) it slides away and reports `onDismissed`, once `confirm` agrees; a
 * shorter swipe, or a refusal, springs back.
 */
export function SwipeToDelete({
  id,
  enabled = true,
  onSwipeStart,
  onSwipeEnd,
  confirm,
  onDismissed,
  slideMs = 200,
  behindColor,
  behindStyle,
  children,
}: SwipeToDeleteProps) {
  const { width } = useWindowDimensions();
  const x = useSharedValue(0);

  const slideAway = () => {
    x.value = withTiming(-width, { duration: slideMs }, (finished) => {
      if (finished) scheduleOnRN(onDismissed);
    });
  };
  const springBack = () => {
    x.value = withTiming(0, { duration: 200 });
  };
  const decide = () => {
    if (!confirm) {
      slideAway();
      return;
    }
    void confirm().then(
      (yes) => (yes ? slideAway() : springBack()),
      () => springBack(),
    );
  };

  const pan = Gesture.Pan()
    .withTestId(`swipe-${id}`)
    .enabled(enabled)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onStart(() => {
      if (onSwipeStart) scheduleOnRN(onSwipeStart);
    })
    .onUpdate((e) => {
      x.value = Math.min(0, e.translationX);
    })
    .onEnd((e) => {
      const far = e.translationX < -width * DISMISS_SHARE;
      const flung = e.velocityX < -DISMISS_VELOCITY && e.translationX < 0;
      if (far || flung) scheduleOnRN(decide);
      else x.value = withTiming(0, { duration: 200 });
    })
    .onFinalize(() => {
      if (onSwipeEnd) scheduleOnRN(onSwipeEnd);
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  return (
    <View style={styles.frame}>
      <View
        style={[styles.behind, { backgroundColor: behindColor }, behindStyle]}
        testID={`delete-behind-${id}`}
      >
        <AppIcon icon="delete" size={24} color={white} />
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
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
