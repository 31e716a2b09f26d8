/*
 * Draws the top line of the home screen: a greeting by the time of day, the user's first name, a
 * pulsing badge while calls are active, and the notification bell. HomeHeader works from its two
 * props and the clock, and mounts LiveBadge for a count of 1 or more, so the animation runs only
 * while there is something to show.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { NotificationBell } from '@/core/notifications/notification_bell';
import { AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';

import { firstName, greetingFor } from './home_readers';

/** The number of calls going on right now, with a pulsing dot. */
export function LiveBadge({ count }: { count: number }) {
  // The initializer function creates the animated value once per mount. Its identity then stays
  // the same, so a changed count redraws the text without restarting the pulse.
  const [dotOpacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The native driver is left off on web, which has no native animation module to run it.
    const native = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(dotOpacity, { toValue: 0.5, duration: 900, useNativeDriver: native }),
        Animated.timing(dotOpacity, { toValue: 1, duration: 900, useNativeDriver: native }),
      ]),
    );
    // One cycle takes 1.8 seconds, 900 ms down to half opacity and 900 ms back. The loop has no
    // end of its own, so the cleanup has to stop it on unmount.
    pulse.start();
    return () => pulse.stop();
  }, [dotOpacity]);
  const green = AppTheme.success;
  return (
    <View
      testID="live-badge"
      style={[
        styles.live,
        { backgroundColor: withOpacity(green, 0.12), borderColor: withOpacity(green, 0.3) },
      ]}
    >
      <Animated.View style={[styles.dot, { opacity: dotOpacity }]} />
      <Text style={styles.liveText}>{`${count} live`}</Text>
    </View>
  );
}

/** Greeting and first name, the live badge while calls are on, and the bell. */
export function HomeHeader({ userName, activeCalls }: { userName: string; activeCalls: number }) {
  // The hour is read during rendering and no timer is set, so a header left open past noon keeps
  // "Good morning" until something redraws it.
  const c = useThemeColors();
  return (
    <View style={styles.row}>
      <View style={{ flex: 1 }}>
        <Text style={[styles.greeting, { color: c.textSecondary }]}>
          {greetingFor(new Date().getHours())}
        </Text>
        <Text style={[styles.name, { color: c.textPrimary }]} numberOfLines={1}>
          {firstName(userName)}
        </Text>
      </View>
      {activeCalls >= 1 ? <LiveBadge count={activeCalls} /> : null}
      <NotificationBell />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { ...inter(500), fontSize: 13 },
  name: { ...inter(800), fontSize: 24, marginTop: 2, letterSpacing: -0.3 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    borderWidth: 1,
    marginRight: 8,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: AppTheme.success },
  liveText: { ...inter(700), fontSize: 12, color: AppTheme.success, marginLeft: 6 },
});
