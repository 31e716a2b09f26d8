import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { push } from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { useUnreadCount } from './notification_count_service';

const SHAKE_MS = 500;
const useNativeDriver = Platform.OS !== 'web';
/** The swing of the shake, in radians, each step with its share of the time in eighths. */
const SHAKE_STEPS: readonly [angle: number, eighths: number][] = [
  [0.12, 1],
  [-0.12, 2],
  [0.08, 2],
  [-0.06, 2],
  [0, 1],
];

/** The badge's text: the count up to 99, then "99+". */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** The bell of the home header: the unread count, a shake when it rises; opens the inbox. */
export function NotificationBell() {
  const count = useUnreadCount();
  const colors = useThemeColors();
  const seen = useRef(count);
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (count > seen.current) {
      shake.stopAnimation();
      shake.setValue(0);
      Animated.sequence(
        SHAKE_STEPS.map(([angle, eighths]) =>
          Animated.timing(shake, {
            toValue: angle,
            duration: (SHAKE_MS * eighths) / 8,
            easing: Easing.linear,
            useNativeDriver,
          }),
        ),
      ).start();
    }
    seen.current = count;
  }, [count, shake]);

  useEffect(() => () => shake.stopAnimation(), [shake]);

  const shakeStyle = {
    transform: [
      { rotate: shake.interpolate({ inputRange: [-1, 1], outputRange: ['-1rad', '1rad'] }) },
    ],
  };

  const wide = count >= 10;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      onPress={() => push('/notifications')}
      style={({ pressed }) => [styles.touch, pressed ? styles.pressed : null]}
      testID="notification-bell"
    >
      <Animated.View style={[styles.bell, shakeStyle]}>
        <AppIcon
          icon={count < 1 ? 'notifications-none' : 'notifications'}
          size={24}
          color={colors.textPrimary}
          testID={count < 1 ? 'bell-outlined' : 'bell-filled'}
        />
        {count > 0 ? (
          <Text
            testID="bell-badge"
            style={[styles.badge, wide ? styles.pill : styles.circle]}
            numberOfLines={1}
          >
            {badgeText(count)}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 8 },
  pressed: { opacity: 0.7 },
  bell: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 16,
    height: 16,
    lineHeight: 16,
    backgroundColor: AppTheme.error,
    color: white,
    fontSize: 9,
    ...inter(800),
    textAlign: 'center',
    overflow: 'hidden',
  },
  circle: { width: 16, borderRadius: 8 },
  pill: { paddingHorizontal: 4, borderRadius: 8 },
});
