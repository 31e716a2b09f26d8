import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon, AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useLeftSwipe } from '@/shared/widgets/left_swipe';

/** Share of the row's width past which a swipe counts. */
const SWIPE_SHARE = 0.4;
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
  const swipe = useLeftSwipe({
    enabled,
    share: SWIPE_SHARE,
    onRelease: (past) => {
      if (!past) return;
      onSwiped();
      swipe.slideTo(springBack ? 0 : -swipe.width, SLIDE_MS);
    },
  });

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
      <Animated.View
        testID={testID}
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
