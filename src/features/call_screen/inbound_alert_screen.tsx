/*
 * Shows a notice about an inbound call from data passed with the route, and offers two ways on: to
 * the call's record or back out. The route data is read once at mount, and everything drawn
 * afterwards comes from that copy. Two independent looping animations run meanwhile, one for the
 * badge and one for the small light, each started by an effect and stopped by its cleanup. Neither
 * touches the call itself: leaving the screen only navigates.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { go, locationWithId, pop, push, useRouteExtra } from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { inboundAlertArgs } from './call_args';
import { CallGradients } from './call_palette';
import { callBuzz } from './haptics';

/**
 * The native driver handles opacity and transform but not layout properties such as width, so an
 * animation added here must keep to the former or turn the driver off. On web the animations run
 * in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const green = AppTheme.success;

/** Fades in and out every 600 ms: the "agent active" light. */
function Blinker() {
  // The lazy initialiser creates the value on the first render only; a new one on each render
  // would restart the effect below and cut the fade short.
  const [blink] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One cycle is 600 ms up and 600 ms down. It ends at 0, where it began, so the loop repeats
    // without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, {
          toValue: 1,
          duration: 600,
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(blink, {
          toValue: 0,
          duration: 600,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on driving the value after the light has gone.
    return () => loop.stop();
  }, [blink]);
  return <Animated.View testID="agent-active-dot" style={[styles.dot, { opacity: blink }]} />;
}

/** Tells the owner that an AI agent is answering an inbound call, and leads to its record. */
export function InboundAlertScreen() {
  const tc = useThemeColors();
  // Read through the context rather than the useSafeAreaInsets hook, which throws without a
  // provider; here a missing provider gives null and the paddings fall back to 8 and 24.
  const insets = useContext(SafeAreaInsetsContext);
  const extra = useRouteExtra();
  // Parsed once: a later change of the route's extra does not alter the caller, agent or call id
  // on a screen already open.
  const [args] = useState(() => inboundAlertArgs(extra));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The effect depends only on `pulse`, which keeps its identity across renders, so a redraw
    // such as a theme change neither buzzes again nor restarts the animation.
    callBuzz();
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    // Eased up and back down in 900 ms each, an 1800 ms cycle that joins smoothly because both
    // ends rest at 0.
    const pulseLoop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    pulseLoop.start();
    return () => pulseLoop.stop();
  }, [pulse]);

  // Back to what was beneath, or home when the alert opened the app.
  const leave = () => pop();

  const viewDetails = () => {
    // Two cases end in null: no call id came with the alert, or no location could be built from
    // it. Both lead to the call list, so the button always has a destination.
    const location = args.callId === null ? null : locationWithId('/call-detail/:id', args.callId);
    if (location === null) go('/calls');
    else push(location);
  };

  // Maps the pulse to 85–100% of full size: at 0.5 the badge stands at 0.925. Being a transform,
  // it leaves the layout alone, so the name below does not move.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });

  // The two flexible spacers share the spare height equally and hold the badge, names and pill
  // between header and buttons. The empty view at the header's right matches the back button's
  // 40-point width, which keeps the title centred.
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: tc.bg,
          paddingTop: (insets?.top ?? 0) + 8,
          paddingBottom: (insets?.bottom ?? 0) + 24,
        },
      ]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leave}
          hitSlop={8}
          style={styles.back}
        >
          <AppIcon icon="arrow-back" size={24} color={tc.textMuted} />
        </Pressable>
        <Text style={[styles.title, { color: tc.textPrimary }]}>Inbound Call</Text>
        <View style={styles.back} />
      </View>

      <View style={styles.flex} />

      <Animated.View style={[styles.badge, { transform: [{ scale }] }]}>
        <View style={[styles.ring, styles.ringOuter]}>
          <View style={[styles.ring, styles.ringMiddle]}>
            <LinearGradient
              colors={CallGradients.badge.colors}
              start={CallGradients.badge.start}
              end={CallGradients.badge.end}
              style={styles.badgeCore}
            >
              <AppIcon icon="call-received" size={40} color={white} />
            </LinearGradient>
          </View>
        </View>
      </Animated.View>

      <Text style={[styles.agent, { color: tc.textPrimary }]} numberOfLines={2}>
        {args.agentName}
      </Text>
      <View style={styles.callerRow}>
        <AppIcon icon="call-received" size={16} color={green} />
        <Text style={[styles.caller, { color: tc.textSecondary }]}>{args.caller}</Text>
      </View>
      <View style={styles.pill}>
        <Blinker />
        <Text style={styles.pillText}>AI Agent Active</Text>
      </View>

      <View style={styles.flex} />

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={viewDetails}
          style={({ pressed }) => [styles.filled, pressed ? styles.pressed : null]}
        >
          <AppIcon icon="receipt-long" size={20} color={white} />
          <Text style={styles.filledLabel}>View Call Details</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={leave}
          style={({ pressed }) => [
            styles.outlined,
            { borderColor: tc.border },
            pressed ? styles.pressed : null,
          ]}
        >
          <Text style={[styles.outlinedLabel, { color: tc.textPrimary }]}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge circles measure 180, 136 and 92, so each shows a band 22 wide around the next. Their
 * tints are translucent and overlap, which makes the middle ring look stronger than its own 0.15.
 * Changing one size means adjusting the others to keep the bands even.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  back: { padding: 8, width: 40 },
  title: { ...inter(700), fontSize: 18, flex: 1, textAlign: 'center' },
  flex: { flex: 1 },
  badge: { alignSelf: 'center', marginBottom: 28 },
  ring: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  ringOuter: { width: 180, height: 180, backgroundColor: withOpacity(green, 0.08) },
  ringMiddle: { width: 136, height: 136, backgroundColor: withOpacity(green, 0.15) },
  badgeCore: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agent: {
    ...inter(800),
    fontSize: 28,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  callerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    gap: 6,
  },
  caller: { ...inter(500), fontSize: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 20,
    backgroundColor: withOpacity(green, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(green, 0.3),
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: green },
  pillText: { ...inter(600), fontSize: 13, color: green },
  actions: { paddingHorizontal: 24, gap: 12 },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: AppTheme.primary,
  },
  filledLabel: { ...inter(700), fontSize: 16, color: white },
  outlined: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  outlinedLabel: { ...inter(600), fontSize: 16 },
  pressed: { opacity: 0.85 },
});
