/*
 * Draws the sheet that collects a number, an optional name and an agent, and hands them to the
 * call screen. The exported function opens it as a dialog and waits for it to close. Inside, the
 * agent list is loaded at each opening and turned into a preselected agent, which a tap on a card
 * overrides; the start button depends on that choice and on the number. Starting closes the sheet
 * and then pushes the call route with the collected values. The field and card components below
 * keep only display state, and the sheet owns the values.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { push } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  GradientIconBox,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { useVisit } from '@/core/query/visit';
import { PhoneUtils } from '@/core/utils/phone_utils';
import { useAgents } from '@/features/agents';

import { AgentTile } from '@/shared/widgets/agent_tile';
import { showDialog } from '@/shared/widgets/dialog';
import { InlineError } from '@/shared/widgets/inline_error';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import {
  callingAgents,
  choiceAtLoad,
  choiceByTap,
  rowId,
  type AgentChoice,
  type CallingAgent,
} from './agent_choice';

// The sheet that has one of the business's agents call a number: the number, the person's
// name, the agent, then the call screen takes over.

export interface OutboundCallOptions {
  /** The person's name, sent as the lead name. */
  contactName?: string;
}

/**
 * Opens the sheet for `phone` (possibly empty); settles once the sheet has closed, whether a
 * call was started or not.
 */
export async function showOutboundCallSheet(
  phone: string,
  options: OutboundCallOptions = {},
): Promise<void> {
  // Resolves with no value, so a caller cannot tell from it whether a call was started.
  await showDialog<void>(
    (close) => <OutboundCallSheet phone={phone} contactName={options.contactName} close={close} />,
    { kind: 'sheet' },
  );
}

function OutboundCallSheet({
  phone,
  contactName,
  close,
}: {
  phone: string;
  contactName: string | undefined;
  /**
   * Settles the promise of showOutboundCallSheet; it must run on every way out that the sheet
   * itself starts.
   */
  close: () => void;
}) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  const keyboard = useKeyboardHeight();
  // Normalised once, at opening: "09812345678" becomes "+919812345678". What is typed later stays
  // as typed until the call starts, so the text does not change under the user's cursor.
  const [number, setNumber] = useState(() => PhoneUtils.normalizeSafe(phone));
  const [name, setName] = useState(contactName ?? '');
  // The agent list is asked for at every opening of the sheet.
  const agents = useAgents(useVisit());
  // Null until a card is tapped. Only the tap is kept in state; the preselection is worked out
  // from the list, so no effect has to copy it when the list arrives.
  const [tapped, setTapped] = useState<AgentChoice | null>(null);
  // Stays undefined until there is data, which keeps "not loaded" apart from an empty list. The
  // memo avoids mapping the agents again at each keystroke.
  const list = useMemo(() => agents.data && callingAgents(agents.data), [agents.data]);
  // A tap wins over the default, also when the list is loaded again. With ag_101 marked default,
  // ag_101 is chosen until, say, ag_102 is tapped.
  const chosen: AgentChoice | null = tapped ?? (list ? choiceAtLoad(list) : null);
  // The null id and the empty id differ here: an agent without id gets null when preselected,
  // which blocks the call, and '' when tapped, which allows it. A plain truthiness test on the id
  // would block both.
  const canStart = number.trim() !== '' && chosen !== null && chosen.id !== null;

  const startCall = () => {
    const typed = number.trim();
    // The same conditions as canStart, checked at the moment of the press; they also narrow the
    // types, so that the id below is a string and not null.
    if (typed === '' || chosen === null || chosen.id === null) return;
    // Closed before the push, so that the sheet does not lie over the call screen and is gone when
    // the user comes back.
    close();
    // The number is normalised here, since the field holds it as typed: " 98123 45678 " goes out
    // as "+919812345678", while "+1 415 555 0100" passes unchanged. A name left blank is sent as
    // an empty string.
    push('/call', {
      agentId: chosen.id,
      agentName: chosen.name,
      phone: PhoneUtils.normalizeSafe(typed),
      leadName: name.trim(),
    });
  };

  // The agent area checks its cases in order: waiting, failed, empty, cards. The error must come
  // before the empty list, or a failed load could tell the user to create an agent. Card keys
  // carry the index because several agents without id share the row id "". Handled taps let a
  // press on a card or button work at once while the keyboard is up, and the bottom margin grows
  // with the keyboard so that the button can be scrolled above it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, { marginBottom: keyboard + 36 }]}
      testID="outbound-call-sheet"
    >
      <View style={[styles.handle, { backgroundColor: tc.border }]} />
      <View style={styles.header}>
        <GradientIconBox icon="call" gradient={AppTheme.primaryGradient} size={44} iconSize={22} />
        <View style={styles.headerText}>
          <Text style={theme.text.titleMedium}>New Outbound Call</Text>
          <Text style={[theme.text.bodySmall, { color: tc.textSecondary }]}>
            AI agent will call on your behalf
          </Text>
        </View>
      </View>

      <SheetField
        label="Phone number"
        hint="+91XXXXXXXXXX"
        icon="phone"
        value={number}
        onChangeText={setNumber}
        keyboardType="phone-pad"
        clearable
        testID="outbound-phone"
      />
      <SheetField
        label="Contact name (optional)"
        icon="person"
        value={name}
        onChangeText={setName}
        testID="outbound-name"
      />

      <Text style={[theme.text.labelLarge, styles.caption]}>Select Agent</Text>
      {agents.isPending ? (
        <ActivityIndicator
          color={AppTheme.primary}
          style={styles.loading}
          testID="outbound-agents-loading"
        />
      ) : agents.isError ? (
        <InlineError message="Could not load agents." onRetry={() => void agents.refetch()} />
      ) : list && list.length === 0 ? (
        <View style={styles.warning}>
          <AppIcon icon="warning-amber" size={20} color={AppTheme.warning} />
          <Text style={[theme.text.bodyMedium, styles.warningText]}>
            No agents configured. Create one first.
          </Text>
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.cards}>
          {(list ?? []).map((agent, i) => (
            <AgentCard
              key={`${rowId(agent)}-${i}`}
              agent={agent}
              selected={chosen !== null && chosen.id === rowId(agent)}
              onPress={() => setTapped(choiceByTap(agent))}
            />
          ))}
        </ScrollView>
      )}

      {chosen?.callerId != null ? (
        <View style={styles.callerId} testID="outbound-caller-id">
          <AppIcon icon="sim-card" size={14} color={AppTheme.success} />
          <Text style={styles.callerIdText}>{`Caller ID: ${chosen.callerId}`}</Text>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start Call"
        accessibilityState={{ disabled: !canStart }}
        disabled={!canStart}
        onPress={startCall}
        style={({ pressed }) => [
          theme.filledButton.container,
          styles.start,
          { opacity: canStart ? (pressed ? 0.85 : 1) : 0.4 },
        ]}
      >
        <AppIcon icon="call" size={20} color={white} />
        <Text style={[theme.filledButton.label, styles.startLabel]}>Start Call</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A text field whose value lives in the sheet. Typing and the clear button both go through
 * onChangeText, so clearing is the same as typing an empty text.
 */
function SheetField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  clearable = false,
  testID,
}: {
  label: string;
  hint?: string;
  icon: IconRef;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Shows the clear button while the field is not empty; spaces alone count as content.
   */
  clearable?: boolean;
  /**
   * The clear button's test id is made from it: "outbound-phone" gives "outbound-phone-clear".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const field = theme.textField;
  // Used only to switch the container's style.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[field.container, styles.field, focused ? field.focused : null]}>
      <Text style={[field.label, styles.fieldLabel]}>{label}</Text>
      <View style={styles.fieldRow}>
        <AppIcon icon={icon} size={18} color={field.prefixIconColor} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          placeholder={hint}
          placeholderTextColor={field.placeholderTextColor}
          accessibilityLabel={label}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          numberOfLines={1}
          style={[field.input, styles.input]}
          testID={testID}
        />
        {clearable && value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={8}
            onPress={() => onChangeText('')}
            testID={`${testID}-clear`}
          >
            <AppIcon icon="close" size={18} color={field.prefixIconColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One agent in the horizontal list. It does not decide whether it is selected: a press reports to
 * the sheet, and the new choice comes back as the selected prop.
 */
function AgentCard({
  agent,
  selected,
  onPress,
}: {
  agent: CallingAgent;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  // Created once and kept for the card's lifetime. It starts at its end value, so a card that is
  // already selected when it appears shows that without fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Moves between 0 (at rest) and 1 (selected) in 180 ms. Background, border colour and border
  // width all follow this one value; the native driver cannot animate these, so it stays off.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);
  // An agent without a name shows an empty line, but the accessibility label falls back to "Agent"
  // so that the button is still announced.
  const name = agent.name ?? '';
  // The card drops the country code to save room, so "+912067891235" reads "2067891235"; the
  // caller ID line under the list shows the number in full.
  const outbound = agent.outboundDid;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Agent' : name}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={`outbound-agent-${rowId(agent)}`}
    >
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [tc.surfaceAlt, withOpacity(AppTheme.primary, 0.12)],
            }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [tc.border, AppTheme.primary],
            }),
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          },
        ]}
      >
        <AgentTile
          name={agent.name}
          selected={selected}
          restColor={tc.border}
          style={styles.tile}
        />
        <Text
          numberOfLines={1}
          style={[
            theme.text.labelLarge,
            styles.cardName,
            selected ? { color: AppTheme.primary, ...inter(700) } : null,
          ]}
        >
          {name}
        </Text>
        {outbound !== null ? (
          <Text numberOfLines={1} style={[theme.text.bodySmall, { color: tc.textMuted }]}>
            {outbound.replaceAll('+91', '')}
          </Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * On the web the browser's own focus outline is switched off for the input, because the field's
 * container already shows focus. The list of cards has flexGrow 0 so that it takes only the height
 * of its cards.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  headerText: { marginLeft: 12, flex: 1 },
  field: { paddingVertical: 10, marginBottom: 12 },
  fieldLabel: { fontSize: 12, marginBottom: 2 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    paddingVertical: 4,
    fontSize: 15,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  caption: { marginTop: 4, marginBottom: 10 },
  loading: { marginVertical: 18 },
  warning: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  warningText: { marginLeft: 10, flex: 1 },
  cards: { flexGrow: 0 },
  card: { width: 104, padding: 10, borderRadius: 14, marginRight: 10, alignItems: 'center' },
  tile: { marginBottom: 8 },
  cardName: { maxWidth: 84 },
  callerId: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
    backgroundColor: withOpacity(AppTheme.success, 0.12),
  },
  callerIdText: { ...inter(600), fontSize: 12, color: AppTheme.success, marginLeft: 6 },
  start: { flexDirection: 'row', marginTop: 20 },
  startLabel: { marginLeft: 8 },
});
