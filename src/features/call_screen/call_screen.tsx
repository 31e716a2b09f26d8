/*
 * Runs an outgoing call from a reducer's model, with refs for what callbacks must read or clear
 * between renders. Opening sends the request; when it settles the model moves to ringing or
 * failed, and while ringing a one-second interval feeds it ticks. Ending stops the interval, hangs
 * up or cancels, and starts a timeout that closes the screen. Results that arrive late are checked
 * against the mounted flag and the current attempt before they touch the model, and everything
 * drawn follows from the model's state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMounted } from '@/core/query/mounted';
import { pop, useRouteExtraOnce } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { callColors, white } from '@/core/theme/palette';

import { callScreenArgs, type CallScreenArgs } from './call_args';
import { dispatchCall, hangUp, type CallDispatch } from './call_screen_api';
import {
  CallState,
  ENDED_CALL,
  INITIAL_CALL,
  callReducer,
  canLeave,
  dispatchFailureText,
  endButtonAction,
  formatElapsed,
} from './call_state';
import { ConnectingDots } from './connecting_dots';

// The screen that follows a call the service places for one of the agents: it asks for the
// call on opening, shows it ringing with a running time until the owner ends it, or says why
// it could not be placed and offers to try again. It carries no audio. Only the navigation
// that asked for the call places it: reached again (history, a reload, a link), the screen
// sends nothing and shows the call as ended.

const useNativeDriver = Platform.OS !== 'web';
const FAILED_END: [string, string] = [AppTheme.error, callColors.failedEnd];
/** How long "Call ended" stays before the screen closes itself. */
export const CLOSE_AFTER_END_MS = 1500;

/** The call screen at "/call", reading its `CallScreenArgs` from the route extra, once. */
export function CallScreen() {
  // Null means there is no call to place. An empty extra is not null, so it still counts as asked
  // and gets the default arguments.
  const extra = useRouteExtraOnce();
  // Held in state so that the object stays the same across renders. `startCall` depends on it and
  // the opening effect depends on `startCall`, so a new object per render would run the effect
  // again and place another call.
  const [args] = useState<CallScreenArgs>(() => callScreenArgs(extra ?? {}));
  return <CallView args={args} asked={extra !== null} />;
}

/** `asked`: this opening was handed a call to place. */
function CallView({ args, asked }: { args: CallScreenArgs; asked: boolean }) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  // Not asked, the model starts as ended: the end button is off and the arrow can close the
  // screen. No closing timeout runs in that case, since `endCall` is what starts it.
  const [model, dispatch] = useReducer(callReducer, asked ? INITIAL_CALL : ENDED_CALL);
  // A copy of the state for `endCall`, brought up to date after each render that changes it.
  const state = useRef(model.state);
  useEffect(() => {
    state.current = model.state;
  }, [model.state]);
  const open = useMounted();
  // Serves both as the handle for cancelling and as the mark of the newest attempt, against which
  // a settling request compares itself.
  const attempt = useRef<CallDispatch | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const closer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const ending = useRef(false);

  // Resetting to null matters as much as clearing, since a new interval is started only when this
  // ref is null.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Places a call, for the opening and for a retry alike. The model turns to dispatching first,
  // then the request goes out and is recorded as the current attempt before its result can be
  // handled.
  const startCall = useCallback(() => {
    dispatch({ type: 'start' });
    const current = dispatchCall(args);
    attempt.current = current;
    current.result.then(
      () => {
        // Drops a result that arrives after the screen has gone or after a newer attempt has
        // replaced this one.
        if (!open.current || attempt.current !== current) return;
        dispatch({ type: 'dispatched' });
        // The call may have been ended while it was being placed. The reducer then keeps the ended
        // state, and this check keeps an interval from starting that nothing would need. The null
        // check prevents a second interval, which would count two seconds for each one.
        if (ending.current || timer.current !== null) return;
        timer.current = setInterval(() => {
          if (open.current) dispatch({ type: 'tick' });
        }, 1000);
      },
      (error: unknown) => {
        // The same guard for failures, so an old attempt's error cannot show over a newer attempt.
        if (!open.current || attempt.current !== current) return;
        dispatch({ type: 'failed', errorText: dispatchFailureText(error) });
      },
    );
  }, [args, open]);

  // Places the call on opening when there is one to place. The cleanup stops both timers, so
  // neither fires into a screen that is gone.
  useEffect(() => {
    if (asked) startCall();
    return () => {
      stopTimer();
      if (closer.current !== null) clearTimeout(closer.current);
    };
  }, [asked, startCall]);

  const endCall = async () => {
    // The end button acts once.
    if (ending.current) return;
    // Set before the await below, otherwise a second tap during the hang-up would send another.
    ending.current = true;
    // Stopped before the hang-up is sent, so the time shown freezes at the tap and does not run on
    // while the service answers.
    stopTimer();
    // A ringing call already exists at the service and is hung up by its number. The screen shows
    // "Call ended" only once that has finished.
    if (state.current === CallState.ringing) {
      await hangUp(args.phone);
    } else {
      // Still being placed: the call is hung up as soon as the service has placed it.
      attempt.current?.cancel();
    }
    // The screen may have closed during the await. Its cleanup has then already run, so a timeout
    // started below would not be cleared by it.
    if (!open.current) return;
    dispatch({ type: 'ended' });
    // Gives the user 1.5 seconds to read the end status. The mounted check keeps the pop from
    // closing a different screen if this one has already been left.
    closer.current = setTimeout(() => {
      if (open.current) pop();
    }, CLOSE_AFTER_END_MS);
  };

  // Frees the end button's latch first, so the new attempt can be ended as well.
  const retry = () => {
    ending.current = false;
    startCall();
  };

  const s = model.state;
  const endAction = endButtonAction(s);
  // While ringing, the running time takes the label's place: 42 seconds read "00:42". In the other
  // states the reducer's label is shown.
  const statusText = s === CallState.ringing ? formatElapsed(model.elapsed) : model.statusLabel;
  const statusColor =
    s === CallState.ringing || s === CallState.ended
      ? AppTheme.success
      : s === CallState.failed
        ? AppTheme.error
        : AppTheme.primary;

  // Two blank views hold the layout still. The one after the title matches the close button's
  // width, which keeps the title centred, and the one in place of Retry keeps its height, so the
  // controls do not jump when a call fails. For the end button, any action but "end" maps to
  // `pop`, which is reachable just for "close" because "none" disables the button.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: tc.bg }]} testID="call-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: !canLeave(s) }}
          disabled={!canLeave(s)}
          onPress={pop}
          hitSlop={8}
          style={[styles.headerButton, { opacity: canLeave(s) ? 1 : 0.4 }]}
          testID="call-close"
        >
          <AppIcon icon="keyboard-arrow-down" size={28} color={tc.textPrimary} />
        </Pressable>
        <Text style={[theme.text.titleMedium, styles.title]}>Dezod Call</Text>
        <View style={styles.headerButton} />
      </View>

      <View style={styles.centre}>
        <Orb state={s} />
        <Text style={[theme.text.headlineMedium, styles.agent]} numberOfLines={2}>
          {args.agentName}
        </Text>
        <FadingText text={statusText} color={statusColor} fadeKey={s} />
        <Text style={[theme.text.bodyLarge, { color: tc.textSecondary }]} testID="call-phone">
          {args.phone}
        </Text>
        {s === CallState.failed && model.errorText !== null ? (
          <Text
            style={[theme.text.bodySmall, styles.error, { color: tc.textSecondary }]}
            testID="call-error"
          >
            {model.errorText}
          </Text>
        ) : null}
        {s === CallState.ringing ? (
          <View style={styles.hint}>
            <AppIcon icon="phone-in-talk" size={16} color={tc.textSecondary} />
            <Text style={[theme.text.bodyMedium, styles.hintText, { color: tc.textSecondary }]}>
              Your phone will ring shortly
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.bottom}>
        {s === CallState.dispatching ? <ConnectingDots /> : null}
        <View style={styles.controls}>
          <SideControl label="Mute" icon="mic" fill={tc.surfaceAlt} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="End call"
            accessibilityState={{ disabled: endAction === 'none' }}
            disabled={endAction === 'none'}
            onPress={endAction === 'end' ? () => void endCall() : pop}
            testID="call-end"
            style={[
              styles.end,
              endAction === 'end'
                ? [styles.endLive, { backgroundColor: AppTheme.error }]
                : { backgroundColor: tc.surfaceAlt },
            ]}
          >
            <AppIcon
              icon="call-end"
              size={32}
              color={endAction === 'end' ? white : tc.textSecondary}
            />
          </Pressable>
          <SideControl label="Speaker" icon="volume-up" fill={AppTheme.primary} />
        </View>
        {s === CallState.failed ? (
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={styles.retry}
            testID="call-retry"
          >
            <AppIcon icon="refresh" size={18} color={AppTheme.primary} />
            <Text style={[theme.text.labelLarge, styles.retryText]}>Retry</Text>
          </Pressable>
        ) : (
          <View style={styles.retry} />
        )}
      </View>
    </SafeAreaView>
  );
}

/** The status line; it fades in anew whenever the call's state changes. */
function FadingText({ text, color, fadeKey }: { text: string; color: string; fadeKey: string }) {
  // Starts fully visible, so the first status appears without a fade.
  const [fade] = useState(() => new Animated.Value(1));
  const shown = useRef(fadeKey);
  useEffect(() => {
    // The key is the call's state, not the text. The running time changes the text each second
    // under the same key, and must not restart the fade.
    if (shown.current === fadeKey) return;
    shown.current = fadeKey;
    // Hidden at once, then brought back over 300 ms with the new text already in place.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [fade, fadeKey]);
  return (
    <Animated.Text style={[styles.status, { color, opacity: fade }]} testID="call-status">
      {text}
    </Animated.Text>
  );
}

/** The orb: brand to teal with a microphone, red with a hang-up icon once failed; pulses while ringing. */
function Orb({ state }: { state: CallState }) {
  // Created once, so renders caused by ticks do not reset the animation.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs from 0 to 1 in two seconds and starts over, in whatever state the call is. The value is
    // used only while ringing, so a state change needs no starting or stopping here.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the orb is removed.
    return () => loop.stop();
  }, [pulse]);
  const failed = state === CallState.failed;
  const ringing = state === CallState.ringing;
  const colors: [string, string] = failed ? FAILED_END : [AppTheme.primary, AppTheme.secondary];
  const glow = failed ? AppTheme.error : AppTheme.primary;
  // Ringing swells the orb from 1.03 to 1.06 of its size; in other states it rests at 1. Meanwhile
  // the halo below grows from 140 to its full 160 units across, as its opacity falls from 0.08 to
  // 0.
  const scale = ringing ? pulse.interpolate({ inputRange: [0, 1], outputRange: [1.03, 1.06] }) : 1;
  return (
    <View style={styles.orbBox} testID={`call-orb-${state}`}>
      {ringing ? (
        <Animated.View
          style={[
            styles.halo,
            {
              opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.08, 0] }),
              transform: [
                { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [140 / 160, 1] }) },
              ],
            },
          ]}
        />
      ) : null}
      <Animated.View style={[styles.orbGlow, { shadowColor: glow, transform: [{ scale }] }]}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.orb}
        >
          <AppIcon icon={failed ? 'call-end' : 'mic'} size={48} color={white} />
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

/**
 * Draws an icon and a label with no press handler, so Mute and Speaker cannot be tapped. Their
 * faded look is fixed in the styles and does not depend on the call's state.
 */
function SideControl({ label, icon, fill }: { label: string; icon: IconRef; fill: string }) {
  const theme = useAppTheme();
  return (
    // Shown for the look of a call; the audio is on the owner's phone, not in the app.
    <View style={styles.side} accessibilityLabel={label}>
      <View style={[styles.sideCircle, { backgroundColor: fill }]}>
        <AppIcon icon={icon} size={24} color={white} />
      </View>
      <Text style={[theme.text.labelMedium, styles.sideLabel]}>{label}</Text>
    </View>
  );
}

/**
 * Some sizes belong together: the halo fills the 160-unit box that the orb is centred in, which
 * leaves room around the 120-unit orb for its swelling. The radii are half the widths, so changing
 * a width alone would spoil the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  centre: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 36 },
  orbBox: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: AppTheme.primary,
  },
  orbGlow: {
    width: 120,
    height: 120,
    borderRadius: 60,
    shadowOpacity: 0.5,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
    elevation: 16,
    backgroundColor: withOpacity(AppTheme.primary, 0.01),
  },
  orb: { flex: 1, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  agent: { marginTop: 28, textAlign: 'center' },
  status: { ...inter(600), fontSize: 17, marginTop: 10, marginBottom: 6 },
  error: { marginTop: 12, textAlign: 'center', maxWidth: 320 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  hintText: { marginLeft: 8 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 24 },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  side: { alignItems: 'center', opacity: 0.35, width: 80 },
  sideCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideLabel: { marginTop: 8 },
  end: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  endLive: {
    shadowColor: AppTheme.error,
    shadowOpacity: 0.5,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  retry: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  retryText: { color: AppTheme.primary, marginLeft: 6 },
});
