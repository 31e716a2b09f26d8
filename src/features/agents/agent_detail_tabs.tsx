/*
 * Draws the overview and prompt pages of an agent's screen, along with the labelled rows and the
 * styled text input they are built from. Values come in through props and every edit goes straight
 * back out through a callback, so a change shows only once the caller passes the new value in
 * again. The only state held here is whether an input has the focus. The one action carried out
 * here is copying a row's value to the clipboard, which reports its outcome in a short message.
 */
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  SectionHeader,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { showSnack } from '@/shared/widgets/snack';

import { modelShown, numberOrNotAssigned, purposeOverview, type AgentRecord } from './agent_record';
import type { VoiceModel } from './voice_model';

// The first two tabs of an agent's screen: views over the screen's fields, sending nothing
// themselves (the screen's "Save" does).

const BRAND_PAIR = [brand.primary, brand.primaryEnd] as const;
/**
 * Marks a female voice in the voice pill; other picked voices get the brand pair.
 */
const TEAL_PAIR = [brand.secondary, brand.secondaryEnd] as const;
/**
 * Must stay equal to the text `numberOrNotAssigned` returns for an agent without a number.
 * `InfoRowCopy` compares against it, and if the two differed, the placeholder itself would get a
 * copy button.
 */
const NOT_ASSIGNED = 'Not assigned';

/** A rough count of the model tokens a prompt takes: a quarter of its trimmed length, rounded up. */
export function estimateTokens(text: string): number {
  if (text === '') return 0;
  return Math.ceil(text.trim().length / 4);
}

/** The caption above a form field of the agent's screen. */
export function FieldLabel({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>{text}</Text>;
}

/** A label in a fixed column and its value. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return <InfoLine label={label} value={<InfoValue text={value} />} />;
}

/** Like `InfoRow`, with a copy button after a number that is assigned. */
export function InfoRowCopy({ label, value }: { label: string; value: string }) {
  const c = useThemeColors();
  // The confirmation waits for the clipboard write, so it appears only when the copy worked. A
  // rejected write is caught here and becomes a message, because the press handler discards the
  // promise.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(value);
      showSnack('Copied to clipboard', { durationMs: 1000 });
    } catch {
      showSnack('Could not copy', { durationMs: 1000 });
    }
  };
  return (
    <InfoLine
      label={label}
      value={
        <View style={styles.copyRow}>
          <InfoValue text={value} />
          {value !== NOT_ASSIGNED ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Copy ${label}`}
              testID="agent-copy-number"
              hitSlop={8}
              onPress={() => void copy()}
              style={styles.copyButton}
            >
              <AppIcon icon="content-copy" size={16} color={c.textMuted} />
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The shared layout of the fact rows. The value is a node and not a string, which lets the voice
 * row pass a pill with an icon while the other rows pass text.
 */
function InfoLine({ label, value }: { label: string; value: ReactNode }) {
  const c = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: c.textSecondary }]}>{label}</Text>
      <View style={styles.infoValue}>{value}</View>
    </View>
  );
}

function InfoValue({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.infoText, { color: c.textPrimary }]}>{text}</Text>;
}

function Divider() {
  const c = useThemeColors();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

/**
 * The text input used for the name, greeting and prompt, with a border that takes the primary
 * colour while focused. It passes on the standard input props and requires a `testID`.
 */
function Field(props: TextInputProps & { testID: string }) {
  const c = useThemeColors();
  const theme = useAppTheme();
  // Kept per input, so moving from the name to the greeting turns one border back and highlights
  // the other.
  const [focused, setFocused] = useState(false);
  // The order of the props matters. Those of the caller are spread after the focus handlers, so a
  // caller passing its own `onFocus` or `onBlur` would replace them and the border would stop
  // following the focus. `style` comes after the spread and merges the caller's style last, which
  // lets it override single values without losing the base look.
  return (
    <TextInput
      placeholderTextColor={theme.textField.placeholderTextColor}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...props}
      style={[
        styles.input,
        {
          color: c.textPrimary,
          backgroundColor: c.surfaceAlt,
          borderColor: focused ? AppTheme.primary : c.border,
        },
        props.style,
      ]}
    />
  );
}

/**
 * `name`, `greeting` and `active` are the values being edited and may differ from those in
 * `agent`, which is the loaded record and supplies the read-only facts. A null `chosenVoice` means
 * the voice of the record is the one to show.
 */
export interface OverviewTabProps {
  agent: AgentRecord;
  name: string;
  onName: (text: string) => void;
  greeting: string;
  onGreeting: (text: string) => void;
  active: boolean;
  chosenVoice: VoiceModel | null;
  onActive: (active: boolean) => void;
  onTestCall: () => void;
  onVoice: () => void;
}

/** The switch, the name and greeting, the facts about the agent and the test call. */
export function OverviewTab(props: OverviewTabProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Only these three are unpacked; the edited texts and callbacks are read from `props` where they
  // are used.
  const { agent, chosenVoice, active } = props;
  // With `keyboardShouldPersistTaps="handled"`, a tap on the switch, the voice row or the test
  // call button works at once while the keyboard is open, instead of being spent on closing it.
  // The status texts follow `active` from the props, so they change with the switch, before
  // anything is saved. The voice row is one large button, and the empty flexible view inside it
  // pushes the swap icon to the far edge.
  return (
    <ScrollView
      testID="agent-overview"
      contentContainerStyle={styles.overview}
      keyboardShouldPersistTaps="handled"
    >
      <View
        style={[
          styles.card,
          styles.statusCard,
          { backgroundColor: c.surface, borderColor: c.border },
        ]}
      >
        <View style={styles.statusText}>
          <Text style={[styles.statusTitle, { color: c.textPrimary }]}>
            {active ? 'Agent is Active' : 'Agent is Paused'}
          </Text>
          <Text style={[styles.statusSubtitle, { color: c.textSecondary }]}>
            {active ? 'Taking inbound & outbound calls' : 'Not accepting any calls'}
          </Text>
        </View>
        <Switch
          testID="agent-active-switch"
          accessibilityLabel="Agent is active"
          value={active}
          onValueChange={props.onActive}
          trackColor={{ false: theme.switch.trackOff, true: theme.switch.trackOn }}
          thumbColor={active ? theme.switch.thumbOn : theme.switch.thumbOff}
        />
      </View>

      <View style={styles.gap20}>
        <FieldLabel text="Agent Name" />
        <Field
          testID="agent-name-field"
          accessibilityLabel="Agent Name"
          value={props.name}
          onChangeText={props.onName}
          placeholder="Dr. Priya – Clinic Bot"
        />
      </View>

      <View style={styles.gap16}>
        <FieldLabel text="Opening Greeting" />
        <Field
          testID="agent-greeting-field"
          accessibilityLabel="Opening Greeting"
          value={props.greeting}
          onChangeText={props.onGreeting}
          placeholder="Hello! How can I help you today?"
          multiline
          numberOfLines={3}
          style={styles.greeting}
        />
      </View>

      <View style={styles.gap24}>
        <SectionHeader title="AGENT INFO" />
      </View>
      <View
        style={[styles.card, styles.gap12, { backgroundColor: c.surface, borderColor: c.border }]}
      >
        <InfoRow label="Purpose" value={purposeOverview(agent)} />
        <Divider />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change voice"
          testID="agent-voice-row"
          onPress={props.onVoice}
        >
          <InfoLine
            label="Dezod"
            value={
              <View style={styles.copyRow}>
                <VoicePill agent={agent} voice={chosenVoice} />
                <View style={styles.flex} />
                <AppIcon icon="swap-horiz" size={18} color={c.textMuted} />
              </View>
            }
          />
        </Pressable>
        <Divider />
        <InfoRow label="Language" value={agent.language} />
        <Divider />
        <InfoRow label="Model" value={modelShown(agent)} />
        <Divider />
        <InfoRowCopy label="DID Number" value={numberOrNotAssigned(agent)} />
      </View>

      <Pressable
        accessibilityRole="button"
        testID="agent-test-call"
        onPress={props.onTestCall}
        style={({ pressed }) => [styles.gap24, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={BRAND_PAIR}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.testCall}
        >
          <AppIcon icon="call" size={20} color={white} />
          <Text style={styles.testCallText}>Make a Test Call</Text>
        </LinearGradient>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Shows the voice in one of two looks: a plain pill for the stored voice and a coloured one for a
 * voice picked during this visit, which also tells the user that the choice has changed.
 */
function VoicePill({ agent, voice }: { agent: AgentRecord; voice: VoiceModel | null }) {
  const c = useThemeColors();
  // The record holds only the voice id, so that id is what appears here, or "Default" when the
  // agent has none. An emoji and a label are available only from a picked `VoiceModel`.
  if (voice === null) {
    return (
      <View testID="agent-voice" style={[styles.pill, { backgroundColor: c.surfaceAlt }]}>
        <Text style={[styles.pillText, { color: c.textPrimary }]}>{agent.voice ?? 'Default'}</Text>
      </View>
    );
  }
  // Both looks carry the same `testID`, so a test finds the pill whichever voice is shown.
  return (
    <LinearGradient
      testID="agent-voice"
      colors={voice.isFemale ? TEAL_PAIR : BRAND_PAIR}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.pill}
    >
      <Text
        style={[styles.pillText, { color: white }]}
      >{`${voice.avatarEmoji} ${voice.label}`}</Text>
    </LinearGradient>
  );
}

/** The editor of the system prompt, with its running token estimate. */
export function PromptTab({
  prompt,
  onPrompt,
}: {
  prompt: string;
  onPrompt: (text: string) => void;
}) {
  // Fills the height of the tab without a scroll view of its own: the header and the chip take
  // what they need, and the multiline input gets the rest and scrolls its text inside.
  const c = useThemeColors();
  // Worked out again on each render from the text passed in, so it follows every keystroke. A
  // prompt of 10 characters shows "3 tokens", as 10 / 4 is rounded up.
  const tokens = estimateTokens(prompt);
  return (
    <View testID="agent-prompt" style={styles.prompt}>
      <View style={styles.promptHeader}>
        <Text style={[styles.promptCaption, { color: c.textSecondary }]}>System Prompt</Text>
        <Text testID="agent-prompt-tokens" style={[styles.tokens, { color: c.textMuted }]}>
          {`${tokens} tokens`}
        </Text>
      </View>
      <Field
        testID="agent-prompt-field"
        accessibilityLabel="System Prompt"
        value={prompt}
        onChangeText={onPrompt}
        placeholder="You are a friendly assistant for..."
        multiline
        textAlignVertical="top"
        style={styles.promptField}
      />
      <View
        style={[
          styles.chip,
          {
            backgroundColor: withOpacity(AppTheme.warning, 0.1),
            borderColor: withOpacity(AppTheme.warning, 0.25),
          },
        ]}
      >
        <AppIcon icon="mic" size={14} color={AppTheme.warning} />
        <Text style={styles.chipText}>Dezod-first — no markdown</Text>
      </View>
    </View>
  );
}

/**
 * The generic name "monospace" works on Android and on the web, but iOS needs the name of an
 * installed font, hence Menlo.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/**
 * The row label is 96 wide with a margin of 8, so every value starts 104 after the row's padding,
 * whatever the label says. On the web the browser's focus outline is switched off, since the
 * border colour of `Field` shows the focus instead; the cast is there because the style is
 * specific to the web. `promptField` is merged over `input`, so its font family, size and radius
 * win, and its line height of 13 * 1.6 comes to 20.8.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  fieldLabel: { ...inter(600), fontSize: 12, letterSpacing: 0.3, marginBottom: 8 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  infoLabel: { ...inter(400), fontSize: 13, width: 96, marginRight: 8 },
  infoValue: { flex: 1 },
  infoText: { ...inter(500), fontSize: 14, flexShrink: 1 },
  copyRow: { flexDirection: 'row', alignItems: 'center' },
  copyButton: { marginLeft: 8, padding: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 18 },
  input: {
    ...inter(400),
    fontSize: 15,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  greeting: { minHeight: 84, textAlignVertical: 'top' },
  overview: { padding: 20, paddingBottom: 40 },
  card: { borderWidth: 1, borderRadius: 18 },
  statusCard: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  statusText: { flex: 1, marginRight: 12 },
  statusTitle: { ...inter(700), fontSize: 15 },
  statusSubtitle: { ...inter(400), fontSize: 12, marginTop: 3 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  pillText: { ...inter(600), fontSize: 12 },
  testCall: {
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  testCallText: { ...inter(700), fontSize: 15, color: white },
  pressed: { opacity: 0.85 },
  prompt: { flex: 1, padding: 20 },
  promptHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  promptCaption: {
    ...inter(700),
    fontSize: 11,
    letterSpacing: 0.8,
    flex: 1,
  },
  tokens: { ...inter(500), fontSize: 12 },
  promptField: {
    flex: 1,
    fontFamily: MONO,
    fontSize: 13,
    lineHeight: 13 * 1.6,
    borderRadius: 16,
    textAlignVertical: 'top',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipText: { ...inter(600), fontSize: 11, color: AppTheme.warning },
});
