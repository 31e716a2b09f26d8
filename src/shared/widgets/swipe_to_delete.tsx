import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { useLeftSwipe } from './left_swipe';

/** Share of the row's width past which a swipe deletes it. */
const DISMISS_SHARE = 0.4;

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
  const swipe = useLeftSwipe({
    enabled,
    share: DISMISS_SHARE,
    onStart: onSwipeStart,
    onFinish: onSwipeEnd,
    onRelease: (past) => {
      if (past) decide();
    },
  });

  const slideAway = () => swipe.slideTo(-swipe.width, slideMs, onDismissed);
  const springBack = () => swipe.slideTo(0, 200);
  function decide() {
    if (!confirm) {
      slideAway();
      return;
    }
    void confirm().then(
      (yes) => (yes ? slideAway() : springBack()),
      () => springBack(),
    );
  }

  return (
    <View style={styles.frame}>
      <View
        style={[styles.behind, { backgroundColor: behindColor }, behindStyle]}
        testID={`delete-behind-${id}`}
      >
        <AppIcon icon="delete" size={24} color={white} />
      </View>
      <Animated.View
        testID={`swipe-${id}`}
        style={{ transform: [{ translateX: swipe.x }] }}
        {...swipe.handlers}
      >
        {children}
      </Animated.View>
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
