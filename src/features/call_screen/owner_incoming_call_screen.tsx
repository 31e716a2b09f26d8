/*
 * Shows a ringing call and turns the choice made into navigation. One `RingingCall`, made from the
 * route extra on the first render, holds the call and its `accepting` flag; the buttons and the
 * back gesture only call into it. It answers through the callbacks given to `attach`: `leave` pops
 * the screen, `accept` replaces it with the active call, whose extra is built by `ownerCallExtra`.
 * Each of them opens the leave guard first. The buzz and the pulse start on mount, and unmounting
 * closes the session.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  EXTRA_PARAM,
  pop,
  pushReplacement,
  RouteExtras,
  useRouteExtra,
  type RouteExtra,
} from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { ownerIncomingArgs, type VoiceCallArgs } from './call_args';
import { RoundCallButton } from './call_button';
import { CallGradients, greyText, ringingBackground } from './call_palette';
import { ringingAvatarText } from './call_readers';
import { RingingCall } from './call_sessions';
import { callBuzz } from './haptics';
import { useLeaveGuard } from './use_leave_guard';

/**
 * Animated has no native driver on the web. Elsewhere it can run the pulse, because that changes
 * nothing but a transform.
 */
const useNativeDriver = Platform.OS !== 'web';
const green = AppTheme.success;

/** The extra of "/owner-call": the six texts of the call, under the keys its screen reads. */
export type OwnerCallArgs = {
  /**
   * These keys are the contract between the two screens: a key renamed on one side only would
   * reach the other as a missing text.
   */
  caller_name: string;
  caller_phone: string;
  room_name: string;
  lk_token: string;
  /** null: the address was refused, and stays so. */
  lk_url: string | null;
  call_log_id: string;
};

/** The "/owner-call" extra for an accepted call. */
export function ownerCallExtra(call: VoiceCallArgs): OwnerCallArgs & RouteExtra {
  // Only the names change here; the values pass as they are, so a null `lkUrl` arrives as a null
  // `lk_url` and not as an empty text.
  return {
    caller_name: call.callerName,
    caller_phone: call.callerPhone,
    room_name: call.roomName,
    lk_token: call.lkToken,
    lk_url: call.lkUrl,
    call_log_id: call.callLogId,
  };
}

/** The full-screen ringing view of a VIP caller: accept into the voice room, or decline. */
export function OwnerIncomingCallScreen() {
  const insets = useContext(SafeAreaInsetsContext);
  const extra = useRouteExtra();
  const extraKey = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>()[EXTRA_PARAM];
  // Made on the first render only, so redraws keep the same ringing session and its `accepting`
  // flag.
  const [ringing] = useState(() => new RingingCall(ownerIncomingArgs(extra)));
  const { accepting } = useSyncExternalStore(ringing.subscribe, ringing.snapshot);
  const call = ringing.call;
  // Kept in state so that redraws go on with the same value; a new one would leave the running
  // loop driving a value nothing shows.
  const [pulse] = useState(() => new Animated.Value(0));
  // Up in 800 ms and down in 800 ms, so one beat takes 1.6 s. The loop is only built here; the
  // mount effect starts it.
  const [pulseLoop] = useState(() => {
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 800,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    return Animated.loop(Animated.sequence([timing(1), timing(0)]));
  });

  // The system back gesture declines, as the button does.
  const guard = useLeaveGuard(ringing.decline);

  // The dependencies keep their identity across redraws, so the phone buzzes and the session is
  // attached once for each route key, not on each change of `accepting`.
  useEffect(() => {
    // Read through the closure below, so the session can tell after a wait whether this screen is
    // still mounted.
    let shown = true;
    ringing.attach({
      shown: () => shown,
      // The guard has to be open before the pop, or the pop would be stopped and turned into
      // another `decline`.
      leave: () => {
        guard.allow();
        pop();
      },
      // The parameter hides the outer `call`: the next screen gets the details the session hands
      // over at this moment.
      accept: (call) => {
        // A replacement: back from the call does not ring again.
        guard.allow();
        pushReplacement('/owner-call', ownerCallExtra(call));
      },
    });
    callBuzz();
    pulseLoop.start();
    // Runs after an accept as well as after a decline, since a replacement also unmounts the
    // screen. `shown` is cleared first, so what `close()` sets off finds the screen gone.
    return () => {
      shown = false;
      pulseLoop.stop();
      ringing.close();
      RouteExtras.drop(extraKey);
    };
  }, [ringing, guard, pulseLoop, extraKey]);

  // Kept apart from the effect above: with `accepting` among its dependencies, pressing Accept
  // would run its cleanup and close the session in the middle of connecting.
  useEffect(() => {
    if (accepting) pulseLoop.stop();
  }, [accepting, pulseLoop]);

  // Halfway through a beat, 0.5 gives 0.96. The scale stays at or below 1, so the avatar box never
  // outgrows its place in the layout: the 184-point ring shrinks to about 169 and returns.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });

  // While `accepting` is true both buttons have a null handler, so a second press can neither
  // accept twice nor decline a call that is being connected.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: (insets?.top ?? 0) + 32, paddingBottom: (insets?.bottom ?? 0) + 48 },
      ]}
    >
      <Text style={styles.kicker}>INCOMING CALL</Text>
      <View style={{ flex: 2 }} />
      <Animated.View style={[styles.avatarBox, { transform: [{ scale }] }]}>
        <View style={[styles.ring, styles.ringOuter]}>
          <View style={[styles.ring, styles.ringInner]}>
            <LinearGradient
              colors={CallGradients.avatar.colors}
              start={CallGradients.avatar.start}
              end={CallGradients.avatar.end}
              style={styles.avatar}
            >
              <Text style={styles.avatarText}>
                {ringingAvatarText(call.callerName, call.callerPhone)}
              </Text>
            </LinearGradient>
          </View>
        </View>
      </Animated.View>
      <Text style={styles.name} numberOfLines={2}>
        {call.callerName}
      </Text>
      <Text style={styles.number}>{call.callerPhone}</Text>
      <View style={styles.pill}>
        <AppIcon icon="verified-user" size={16} color={green} />
        <Text style={styles.pillText}>VIP — AI Bypassed</Text>
      </View>
      <View style={{ flex: 3 }} />
      <View style={styles.buttons}>
        <RoundCallButton
          icon="call-end"
          label="Decline"
          color={AppTheme.error}
          size={64}
          glow={16}
          onPress={accepting ? null : () => void ringing.decline()}
        />
        <RoundCallButton
          icon={accepting ? 'hourglass-top' : 'call'}
          label={accepting ? 'Connecting...' : 'Accept'}
          color={green}
          size={80}
          glow={28}
          onPress={accepting ? null : ringing.accept}
        />
      </View>
    </View>
  );
}

/**
 * The circles of 184, 148 and 112 points leave an even 18 points between one edge and the next. A
 * radius of 999 is more than half of either ring, which makes it round at any of these sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ringingBackground, alignItems: 'center' },
  kicker: { ...inter(700), fontSize: 13, letterSpacing: 2, color: green },
  avatarBox: { marginBottom: 28 },
  ring: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  ringOuter: {
    width: 184,
    height: 184,
    borderWidth: 1,
    borderColor: withOpacity(green, 0.15),
    backgroundColor: withOpacity(green, 0.05),
  },
  ringInner: {
    width: 148,
    height: 148,
    borderWidth: 1,
    borderColor: withOpacity(green, 0.25),
    backgroundColor: withOpacity(green, 0.08),
  },
  avatar: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...inter(800), fontSize: 38, color: white },
  name: { ...inter(800), fontSize: 30, color: white, textAlign: 'center', paddingHorizontal: 24 },
  number: { ...inter(500), fontSize: 16, color: greyText, marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 20,
    backgroundColor: withOpacity(green, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(green, 0.3),
    gap: 6,
  },
  pillText: { ...inter(600), fontSize: 13, color: green },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
});
