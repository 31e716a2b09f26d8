/*
 * Draws one voice call from the snapshots of an `ActiveCall`, which is made from the route extra
 * on the first render and kept until the screen goes. Presses go to the session, the session
 * publishes a new snapshot, and the screen redraws from it, so no call state is held here. An
 * effect starts the session after mount and closes it on unmount. The screen is left from the
 * session's side: it calls `leave`, which opens the back guard and then pops.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EXTRA_PARAM, pop, RouteExtras, useRouteExtra } from '@/core/router/app_router';
import { AppTheme, inter, type IconRef } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { ownerCallArgs } from './call_args';
import { RoundCallButton } from './call_button';
import {
  CallGradients,
  callBackground,
  controlBorder,
  controlFill,
  greyText,
} from './call_palette';
import { callAvatarText, callDuration } from './call_readers';
import { ActiveCall } from './call_sessions';
import { useLeaveGuard } from './use_leave_guard';
import { WaveRings } from './wave_rings';

/**
 * Also joined with two alpha digits for the avatar's shadow, so it has to be a six-digit hex
 * colour: `66` is 102 of 255, or 40 % opaque.
 */
const green = AppTheme.success;

/** A call control: a circle with a white icon and the label below. */
function CtrlBtn({
  icon,
  label,
  active,
  activeColor,
  onPress,
}: {
  icon: IconRef;
  label: string;
  active: boolean;
  activeColor: string;
  /**
   * null while the control cannot be used, as Mute is until the call connects.
   */
  onPress: (() => void) | null;
}) {
  // Active, the circle and its border take `activeColor`; otherwise both take the neutral control
  // colours. `selected` carries the same state apart from colour.
  return (
    <RoundCallButton
      icon={icon}
      label={label}
      color={activeColor}
      size={60}
      glow={0}
      dimmed={0.4}
      fill={active ? activeColor : controlFill}
      border={{ color: active ? activeColor : controlBorder, width: 1.5 }}
      onPress={onPress}
      selected={active}
    />
  );
}

/** The owner's side of a VIP call in the voice room: timer, mute, speaker mark, hang-up. */
export function OwnerActiveCallScreen() {
  const insets = useContext(SafeAreaInsetsContext);
  const extra = useRouteExtra();
  const extraKey = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>()[EXTRA_PARAM];
  // The initialiser runs on the first render only, so a later change of the extra does not make a
  // second session.
  const [session] = useState(() => new ActiveCall(ownerCallArgs(extra)));
  // Both functions are passed bare, so they must work without `this`. `snapshot` has to return the
  // same object until something changes, or React would keep rendering.
  const { connected, muted, speaker, status, elapsed, ending } = useSyncExternalStore(
    session.subscribe,
    session.snapshot,
  );
  const call = session.call;

  // The system back gesture hangs up, as the button does.
  const guard = useLeaveGuard(session.hangUp);

  // `session` and `guard` come from state and keep their identity, so a redraw on each tick does
  // not rerun this. A rerun would close a call that is still on show.
  useEffect(() => {
    // Belongs to this run of the effect: the session can ask after a wait whether its screen is
    // still there.
    let shown = true;
    session.start({
      shown: () => shown,
      // The guard opens before the pop. In the other order `beforeRemove` would stop the pop and
      // call `hangUp` again.
      leave: () => {
        guard.allow();
        pop();
      },
    });
    // `shown` turns false before `close()`, so anything the closing sets off already finds the
    // screen gone.
    return () => {
      shown = false;
      session.close();
      RouteExtras.drop(extraKey);
    };
  }, [session, guard, extraKey]);

  // Without a safe-area provider the insets are null and count as 0. The two spacers share the
  // free height 2 to 3: of 500 spare points, 200 go above the avatar and 300 below the number.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: (insets?.top ?? 0) + 32, paddingBottom: (insets?.bottom ?? 0) + 40 },
      ]}
    >
      <Text style={styles.kicker}>ON CALL</Text>
      {connected ? (
        <Text testID="call-time" style={styles.time}>
          {callDuration(elapsed)}
        </Text>
      ) : (
        <Text style={styles.status}>{status}</Text>
      )}
      <View style={{ flex: 2 }} />
      <View style={styles.stage}>
        {connected ? (
          <View style={StyleSheet.absoluteFill}>
            <WaveRings running={!ending} />
          </View>
        ) : null}
        <LinearGradient
          colors={CallGradients.avatar.colors}
          start={CallGradients.avatar.start}
          end={CallGradients.avatar.end}
          style={styles.avatar}
        >
          <Text style={styles.avatarText}>{callAvatarText(call.callerName)}</Text>
        </LinearGradient>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {call.callerName}
      </Text>
      <Text style={styles.number}>{call.callerPhone}</Text>
      <View style={{ flex: 3 }} />
      <View style={styles.controls}>
        <CtrlBtn
          icon={muted ? 'mic-off' : 'mic'}
          label={muted ? 'Unmute' : 'Mute'}
          active={muted}
          activeColor={AppTheme.warning}
          onPress={connected ? () => void session.toggleMute() : null}
        />
        <CtrlBtn
          icon={speaker ? 'volume-up' : 'volume-off'}
          label="Speaker"
          active={speaker}
          activeColor={AppTheme.primary}
          onPress={session.toggleSpeaker}
        />
      </View>
      <View style={styles.hangUp}>
        <RoundCallButton
          icon="call-end"
          accessibilityLabel="Hang up"
          color={ending ? controlBorder : AppTheme.error}
          size={76}
          glow={ending ? 0 : 24}
          dimmed={1}
          onPress={ending ? null : () => void session.hangUp()}
        />
      </View>
    </View>
  );
}

/**
 * The 200-point stage matches the drawing area of `WaveRings`. The avatar's radius of 56 lies just
 * inside the smallest ring, which starts at 60, so the rings seem to come out from behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: callBackground, alignItems: 'center' },
  kicker: { ...inter(700), fontSize: 13, letterSpacing: 2, color: green },
  time: { ...inter(600), fontSize: 20, color: white, marginTop: 8, fontVariant: ['tabular-nums'] },
  status: { ...inter(500), fontSize: 15, color: greyText, marginTop: 10 },
  stage: {
    width: 200,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  avatar: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 32px 4px ${green}66`,
  },
  avatarText: { ...inter(800), fontSize: 38, color: white },
  name: { ...inter(800), fontSize: 28, color: white, textAlign: 'center', paddingHorizontal: 24 },
  number: { ...inter(500), fontSize: 16, color: greyText, marginTop: 8 },
  controls: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    marginBottom: 36,
  },
  hangUp: { alignItems: 'center' },
});
