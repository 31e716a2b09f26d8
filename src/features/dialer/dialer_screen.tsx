/*
 * Lets the user type a number, choose the agent that calls and open the call screen with both. The
 * typed digits, the measured keypad space and the tapped agent are local state; the agent list and
 * the outbound number come from queries tied to the visit. The chosen agent is worked out on each
 * render, and its id decides which outbound number is fetched for the caller pill. Key presses
 * pass through the keypad rules, and the number is normalised only when the call is placed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { useVisit } from '@/core/query/visit';
import { pop, push } from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { white, withOpacity } from '@/core/theme/palette';
import { PhoneUtils } from '@/core/utils/phone_utils';
import { useAgents } from '@/features/agents';
import {
  callingAgents,
  choiceAtLoad,
  choiceByTap,
  type AgentChoice,
} from '@/features/outbound_call';
import { AgentTile } from '@/shared/widgets/agent_tile';
import { InlineError } from '@/shared/widgets/inline_error';

import { showAgentPicker } from './agent_picker';
import { useOutboundNumber } from './dialer_api';
import { lightTick, mediumTick } from './haptics';
import { KeyButton } from './key_button';
import {
  KEYS,
  backspace,
  digitsFontSize,
  formatOutbound,
  isOwnNumber,
  keyHeightFor,
  pressKey,
} from './keypad';

// A keypad for calls an agent places: the number typed, the agent that will call and the
// number it calls from, and the call button that opens the call screen.

const useNativeDriver = Platform.OS !== 'web';

/**
 * The call button looks only at the digits, so call() has to check the agent itself. A failed
 * agent list leaves typing possible but blocks the call until a retry succeeds.
 */
export function DialerScreen() {
  const theme = useAppTheme();
  const tc = useThemeColors();
  const visit = useVisit();
  const [digits, setDigits] = useState('');
  // The keypad takes the room left below the agent row; on a short screen its keys shrink.
  const [keypadSpace, setKeypadSpace] = useState<number | null>(null);
  // Before the first layout the space is null and the keys have their full height; the measured
  // height then sets the real one.
  const keyHeight = keyHeightFor(keypadSpace);
  const agents = useAgents(visit);
  // Stays null until the user taps an agent in the picker, which lets the choice made from the
  // list apply until then.
  const [picked, setPicked] = useState<AgentChoice | null>(null);
  // Undefined until the agents have loaded, which is different from an empty list. The memo keeps
  // the same list between renders, such as those caused by typing, while the data is unchanged.
  const list = useMemo(() => agents.data && callingAgents(agents.data), [agents.data]);
  // Derived rather than copied into state, so no effect is needed when the list arrives, and an
  // agent the user tapped stays chosen when the list is fetched again.
  const chosen = picked ?? (list ? choiceAtLoad(list) : null);
  // A null id keeps the query from running; the pill then falls back to the shared number unless
  // an earlier number is held.
  const outbound = useOutboundNumber(visit, chosen?.id ?? null);

  // The updater form matters here: keys act on touch-down, and two quick touches before a render
  // must each build on the latest digits.
  const press = (key: string) => {
    lightTick();
    setDigits((d) => pressKey(d, key));
  };
  const erase = () => {
    lightTick();
    setDigits((d) => backspace(d));
  };
  // Shared by long presses on the display and on backspace. The stronger tick sets clearing apart
  // from erasing one character.
  const clearAll = () => {
    mediumTick();
    setDigits('');
  };
  // The sheet settles with nothing when dismissed, and the earlier choice is then kept. Nothing
  // opens before the list has loaded.
  const pickAgent = async () => {
    if (!list) return;
    const agent = await showAgentPicker(list, chosen?.id ?? null);
    if (agent) setPicked(choiceByTap(agent));
  };
  const call = () => {
    // The agent may be missing while the list loads or after it failed, and a choice can have a
    // null id; neither can be called even though the button is lit.
    if (digits === '' || chosen === null || chosen.id === null) return;
    push('/call', {
      agentId: chosen.id,
      agentName: chosen.name,
      phone: PhoneUtils.normalizeSafe(digits),
      leadName: '',
    });
  };

  // Cuts the twelve keys into four rows of three: r = 1 takes slice(3, 6), the keys 4, 5 and 6.
  // The order of KEYS is therefore the layout.
  const rows = [0, 1, 2, 3].map((r) => KEYS.slice(r * 3, r * 3 + 3));
  // The empty views sized like header buttons balance the close and backspace buttons, so the
  // title and digits stay centred and do not shift when backspace appears. The agent row is tried
  // before the error, so a list already loaded stays usable if a later fetch fails.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: tc.bg }]} testID="dialer-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={pop}
          hitSlop={8}
          style={styles.headerButton}
          testID="dialer-close"
        >
          <AppIcon icon="keyboard-arrow-down" size={28} color={tc.textPrimary} />
        </Pressable>
        <Text style={[theme.text.titleMedium, styles.title]}>Dialer</Text>
        <View style={styles.headerButton} />
      </View>

      <View style={styles.display}>
        <View style={styles.headerButton} />
        <Pressable
          onLongPress={clearAll}
          style={styles.digitsBox}
          accessibilityLabel="Number"
          testID="dialer-display"
        >
          {digits === '' ? (
            <Text style={[styles.digits, { fontSize: 32, color: tc.textMuted }]}>Enter number</Text>
          ) : (
            <Text
              numberOfLines={1}
              style={[styles.digits, { fontSize: digitsFontSize(digits), color: tc.textPrimary }]}
              testID="dialer-digits"
            >
              {digits}
            </Text>
          )}
        </Pressable>
        {digits !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Backspace"
            onPress={erase}
            onLongPress={clearAll}
            hitSlop={8}
            style={styles.headerButton}
            testID="dialer-backspace"
          >
            <AppIcon icon="backspace" size={24} color={tc.textSecondary} />
          </Pressable>
        ) : (
          <View style={styles.headerButton} />
        )}
      </View>

      <CallerPill number={outbound.number} loading={outbound.loading} />

      {list && list.length > 0 && chosen !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change agent"
          onPress={() => void pickAgent()}
          style={[styles.agentRow, { backgroundColor: tc.surface, borderColor: tc.border }]}
          testID="dialer-agent"
        >
          <AgentTile name={chosen.name} selected size={36} radius={11} fontSize={16} />
          <View style={styles.agentText}>
            <Text style={[theme.text.labelSmall, { color: tc.textMuted }]}>Agent</Text>
            <Text numberOfLines={1} style={theme.text.titleSmall}>
              {chosen.name}
            </Text>
          </View>
          <AppIcon icon="swap-horiz" size={22} color={tc.textSecondary} />
        </Pressable>
      ) : agents.isError ? (
        <InlineError
          message="Could not load agents."
          onRetry={() => void agents.refetch()}
          style={styles.agentFailed}
        />
      ) : null}

      <View
        style={styles.keypad}
        onLayout={(e) => setKeypadSpace(e.nativeEvent.layout.height)}
        testID="dialer-keypad"
      >
        {rows.map((row, r) => (
          <View key={r} style={styles.keyRow}>
            {row.map((k) => (
              <KeyButton
                key={k.key}
                label={k.key}
                letters={k.letters}
                onPress={press}
                height={keyHeight}
              />
            ))}
          </View>
        ))}
      </View>

      <CallButton enabled={digits !== ''} onPress={call} />
    </SafeAreaView>
  );
}

/**
 * While a new number loads, the pill keeps showing the number it is given and only dims. Its
 * colours and badge follow that shown number, so they change together with the text and not at the
 * moment an agent is tapped.
 */
function CallerPill({ number, loading }: { number: string; loading: boolean }) {
  const tc = useThemeColors();
  const own = isOwnNumber(number, appConfig().sharedOutboundNumber);
  // The lazy initialiser creates one animated value for the life of the pill; a new one on each
  // render would lose the running fade.
  const [fade] = useState(() => new Animated.Value(1));
  // Fades to 0.4 while loading and back to 1 within 200 ms. The busy state for accessibility
  // changes at once and does not wait for the fade.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: loading ? 0.4 : 1,
      duration: 200,
      useNativeDriver,
    }).start();
  }, [fade, loading]);
  const color = own ? AppTheme.primary : tc.textMuted;
  return (
    <Animated.View
      style={[
        styles.pill,
        own
          ? {
              backgroundColor: withOpacity(AppTheme.primary, 0.12),
              borderColor: withOpacity(AppTheme.primary, 0.3),
            }
          : { backgroundColor: tc.surfaceAlt, borderColor: tc.border },
        { opacity: fade },
      ]}
      testID="dialer-caller"
      accessibilityState={{ busy: loading }}
    >
      <AppIcon icon="call-made" size={14} color={color} />
      <Text style={[styles.pillText, { color }]} testID="dialer-caller-text">
        {`Calling from  ${formatOutbound(number)}`}
      </Text>
      {own ? (
        <View style={[styles.badge, { borderColor: AppTheme.primary }]}>
          <Text style={styles.badgeText}>YOUR DID</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The disabled prop blocks presses as soon as the digits are gone, while the look catches up over
 * 200 ms.
 */
function CallButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const tc = useThemeColors();
  // Starts at the value that matches the first enabled state, so the button does not animate when
  // it is first shown.
  const [lit] = useState(() => new Animated.Value(enabled ? 1 : 0));
  useEffect(() => {
    Animated.timing(lit, { toValue: enabled ? 1 : 0, duration: 200, useNativeDriver }).start();
  }, [lit, enabled]);
  const g = AppTheme.primaryGradient;
  // The gradient lies over a plain disc and only its opacity is animated, because the native
  // driver can animate opacity but not colours. The icon comes after it and so stays on top.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Call"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.callBox}
      testID="dialer-call"
    >
      <View style={[styles.call, { backgroundColor: tc.border }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.callGlow, { opacity: lit }]}>
          <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.callFill} />
        </Animated.View>
        <AppIcon icon="call" size={30} color={white} />
      </View>
    </Pressable>
  );
}

/**
 * The keypad's flex: 1 with minHeight: 0 gives it the leftover height whatever its keys need, so
 * the measured space does not depend on the key height computed from it. Content sits at the
 * bottom, next to the call button, and spare room opens above the keys. The radius of 36 is half
 * of the button's 72, and the glow and fill repeat it to stay round.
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
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 16,
    minHeight: 56,
  },
  digitsBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digits: { ...inter(700), letterSpacing: 2, textAlign: 'center' },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
  },
  pillText: { ...inter(500), fontSize: 12, marginLeft: 6 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    borderWidth: 1,
  },
  badgeText: { ...inter(700), fontSize: 9, letterSpacing: 0.5, color: AppTheme.primary },
  agentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  agentText: { flex: 1, marginLeft: 12 },
  agentFailed: { marginTop: 8, paddingVertical: 8 },
  keypad: { flex: 1, minHeight: 0, justifyContent: 'flex-end', paddingHorizontal: 24 },
  keyRow: { flexDirection: 'row' },
  callBox: { alignSelf: 'center', marginTop: 16, marginBottom: 24 },
  call: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callGlow: {
    borderRadius: 36,
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.4,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  callFill: { flex: 1, borderRadius: 36 },
});
