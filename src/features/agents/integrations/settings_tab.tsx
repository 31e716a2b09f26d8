import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { useVisit } from '@/core/query/query_client';
import { useSingleFlight } from '@/core/query/single_flight';
import {
  AppIcon,
  AppTheme,
  inter,
  SectionHeader,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { TextField } from '@/shared/widgets/form_fields';

import { GCalSection } from './gcal_section';
import {
  saveHandoff,
  saveIntelligence,
  saveVariables,
  saveWebhook,
  SPEED_LABELS,
  SPEEDS,
  testWebhook,
  TONE_LABELS,
  TONES,
  useHandoff,
  useIntelligence,
  useVariables,
  useWebhook,
  variableName,
  variablesKey,
  withoutVariable,
  withVariable,
  type Handoff,
  type Intelligence,
  type Variables,
} from './integrations_api';
import { resultSnack } from './result_snack';
import { BlockStates, ChipGroup, FieldLabel, LangToggle, SettingsCard } from './settings_parts';

const BRAND = AppTheme.primary;
const TEAL = AppTheme.secondary;
const RED = AppTheme.error;

/**
 * The agent's integrations: its webhook, the hand-off to a person, its tone and languages,
 * the variables of its prompt and its Google Calendar. Each block reads, fails and saves on
 * its own, and the tab reads everything afresh each time it is shown.
 */
export function SettingsTab({ agentId }: { agentId: string }) {
  const visit = useVisit();
  return (
    <ScrollView testID="settings-tab" contentContainerStyle={styles.page}>
      <SectionHeader title="WEBHOOK" />
      <View style={styles.gap} />
      <WebhookBlock agentId={agentId} visit={visit} />
      <View style={styles.blockGap} />
      <SectionHeader title="HUMAN HANDOFF" />
      <View style={styles.gap} />
      <HandoffBlock agentId={agentId} visit={visit} />
      <View style={styles.blockGap} />
      <SectionHeader title="INTELLIGENCE & STYLE" />
      <View style={styles.gap} />
      <IntelligenceBlock agentId={agentId} visit={visit} />
      <View style={styles.blockGap} />
      <SectionHeader title="AGENT VARIABLES" />
      <View style={styles.gap} />
      <VariablesBlock agentId={agentId} visit={visit} />
      <View style={styles.blockGap} />
      <SectionHeader title="GOOGLE CALENDAR" />
      <View style={styles.gap} />
      <GCalSection agentId={agentId} />
    </ScrollView>
  );
}

interface BlockProps {
  agentId: string;
  visit: number;
}

function Body({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.body, { color: c.textSecondary }]}>{text}</Text>;
}

/** A brand-filled button of the tab; busy shows a spinner and takes no taps. */
function TabButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  outlined = false,
  style,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  outlined?: boolean;
  style?: object;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderColor: BRAND, borderWidth: 1.5, backgroundColor: 'transparent' }
          : { backgroundColor: BRAND },
        { opacity: disabled && !busy ? 0.6 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={outlined ? BRAND : white} />
      ) : (
        <Text style={[styles.buttonText, { color: outlined ? BRAND : white }]}>{label}</Text>
      )}
    </Pressable>
  );
}

function WebhookBlock({ agentId, visit }: BlockProps) {
  const query = useWebhook(agentId, visit);
  return (
    <SettingsCard testID="webhook-block">
      <Body text="Send call data to your server after each call ends." />
      {query.data === undefined ? (
        <BlockStates
          testID="webhook"
          loading={query.isPending}
          failed={query.isError}
          onRetry={() => void query.refetch()}
          message="Could not load the webhook"
        />
      ) : (
        <WebhookForm key={query.dataUpdatedAt} agentId={agentId} stored={query.data} />
      )}
    </SettingsCard>
  );
}

function WebhookForm({ agentId, stored }: { agentId: string; stored: string }) {
  const [url, setUrl] = useState(stored);
  const save = useSingleFlight(async () => {
    try {
      await saveWebhook(agentId, url);
      resultSnack('Webhook saved', true);
    } catch {
      resultSnack('Failed to save webhook', false);
    }
  });
  const test = useSingleFlight(async () => {
    try {
      await testWebhook(agentId);
      resultSnack('Test event sent', true);
    } catch {
      resultSnack('Failed to send test event', false);
    }
  });
  return (
    <>
      <TextField
        label="Webhook URL"
        hint="https://your-server.com/webhooks/calls"
        value={url}
        onChangeText={setUrl}
        keyboardType="url"
        testID="webhook-url"
      />
      <View style={styles.row}>
        <TabButton
          label="Save"
          busy={save.busy}
          onPress={() => void save.run()}
          style={styles.half}
        />
        <View style={styles.rowGap} />
        <TabButton
          label="Send Test"
          outlined
          busy={test.busy}
          onPress={() => void test.run()}
          style={styles.half}
        />
      </View>
    </>
  );
}

function HandoffBlock({ agentId, visit }: BlockProps) {
  const query = useHandoff(agentId, visit);
  return (
    <SettingsCard testID="handoff-block">
      {query.data === undefined ? (
        <BlockStates
          testID="handoff"
          loading={query.isPending}
          failed={query.isError}
          onRetry={() => void query.refetch()}
          message="Could not load the hand-off settings"
        />
      ) : (
        <HandoffForm key={query.dataUpdatedAt} agentId={agentId} stored={query.data} />
      )}
    </SettingsCard>
  );
}

function HandoffForm({ agentId, stored }: { agentId: string; stored: Handoff }) {
  const c = useThemeColors();
  const [enabled, setEnabled] = useState(stored.enabled);
  const [number, setNumber] = useState(stored.number);
  const [triggers, setTriggers] = useState(stored.triggers);
  const save = useSingleFlight(async () => {
    try {
      await saveHandoff(agentId, { enabled, number, triggers });
      resultSnack('Handoff config saved ✓', true);
    } catch {
      resultSnack('Failed to save handoff', false);
    }
  });
  return (
    <>
      <View style={styles.switchRow}>
        <Text style={[styles.switchText, { color: c.textPrimary }]}>
          Transfer call to a human on request
        </Text>
        <Switch
          accessibilityLabel="Transfer call to a human on request"
          testID="handoff-switch"
          value={enabled}
          onValueChange={setEnabled}
          trackColor={{ true: BRAND, false: c.surface2 }}
          thumbColor={white}
        />
      </View>
      {enabled ? (
        <>
          <View style={styles.iconField}>
            <View style={styles.fieldIcon}>
              <AppIcon icon="support-agent" size={20} color={c.textMuted} />
            </View>
            <View style={styles.flex}>
              <TextField
                label="Handoff Number"
                hint="+91XXXXXXXXXX"
                value={number}
                onChangeText={setNumber}
                keyboardType="phone-pad"
              />
            </View>
          </View>
          <TextField
            label="Trigger Phrases (comma-separated)"
            hint="talk to human,real person,speak to agent"
            value={triggers}
            onChangeText={setTriggers}
          />
        </>
      ) : null}
      <TabButton
        label="Save Handoff Config"
        busy={save.busy}
        onPress={() => void save.run()}
        style={styles.topGap}
      />
    </>
  );
}

function IntelligenceBlock({ agentId, visit }: BlockProps) {
  const query = useIntelligence(agentId, visit);
  return (
    <SettingsCard testID="intelligence-block">
      <Body text="Control how the AI sounds and behaves on calls." />
      {query.data === undefined ? (
        <BlockStates
          testID="intelligence"
          loading={query.isPending}
          failed={query.isError}
          onRetry={() => void query.refetch()}
          message="Could not load the intelligence settings"
        />
      ) : (
        <IntelligenceForm key={query.dataUpdatedAt} agentId={agentId} stored={query.data} />
      )}
    </SettingsCard>
  );
}

function IntelligenceForm({ agentId, stored }: { agentId: string; stored: Intelligence }) {
  const [tone, setTone] = useState(stored.tone);
  const [speed, setSpeed] = useState(stored.speed);
  const [languages, setLanguages] = useState(stored.languages);
  const save = useSingleFlight(async () => {
    try {
      await saveIntelligence(agentId, { tone, speed, languages });
      resultSnack('Intelligence settings saved ✓', true);
    } catch {
      resultSnack('Failed to save', false);
    }
  });
  return (
    <>
      <FieldLabel text="TONE" />
      <ChipGroup
        values={TONES as readonly string[]}
        labels={TONE_LABELS}
        selected={tone}
        onSelect={setTone}
      />
      <FieldLabel text="SPEAKING SPEED" />
      <ChipGroup
        values={SPEEDS as readonly string[]}
        labels={SPEED_LABELS}
        selected={speed}
        onSelect={setSpeed}
      />
      <FieldLabel text="LANGUAGE MODE" />
      <LangToggle current={languages} onSelect={setLanguages} />
      <TabButton
        label="Save Intelligence Settings"
        busy={save.busy}
        onPress={() => void save.run()}
        style={styles.topGap}
      />
    </>
  );
}

function VariablesBlock({ agentId, visit }: BlockProps) {
  const c = useThemeColors();
  const client = useQueryClient();
  const query = useVariables(agentId, visit);
  const key = variablesKey(agentId, visit);
  const [name, setName] = useState('');
  const [value, setValue] = useState('');
  const [adding, setAdding] = useState(false);

  // One write at a time, each built on the set as the service last confirmed it; the
  // variables alone are read again afterwards, so edits in the other blocks stay.
  const write = useSingleFlight(async (change: (set: Variables) => Variables) => {
    const confirmed = client.getQueryData<Variables>(key) ?? [];
    const next = change(confirmed);
    await saveVariables(agentId, next);
    // The set just confirmed is the base of the next write, even before the reload lands;
    // a later write's reload supersedes an earlier one still under way.
    client.setQueryData(key, next);
    void client.invalidateQueries({ queryKey: key, exact: true });
  });

  const add = async () => {
    const varName = variableName(name);
    if (varName === '' || write.busy) return;
    setAdding(true);
    try {
      await write.run((set) => withVariable(set, varName, value.trim()));
      setName('');
      setValue('');
    } catch {
      resultSnack('Failed to add variable', false);
    } finally {
      setAdding(false);
    }
  };

  const remove = async (varName: string) => {
    try {
      await write.run((set) => withoutVariable(set, varName));
    } catch {
      resultSnack('Failed to delete variable', false);
    }
  };

  return (
    <View testID="variables-block">
      <Body text="Use {variable_name} in your prompt — substituted automatically on every call." />
      {query.data === undefined ? (
        <SettingsCard>
          <BlockStates
            testID="variables"
            loading={query.isPending}
            failed={query.isError}
            onRetry={() => void query.refetch()}
            message="Could not load the variables"
          />
        </SettingsCard>
      ) : (
        <>
          {query.data.map(([k, v]) => (
            <View
              key={k}
              testID={`variable-${k}`}
              style={[styles.varRow, { backgroundColor: c.surface, borderColor: c.border }]}
            >
              <Text style={[styles.varName, { backgroundColor: withOpacity(TEAL, 0.12) }]}>
                {`{${k}}`}
              </Text>
              <Text numberOfLines={1} style={[styles.varValue, { color: c.textPrimary }]}>
                {v}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${k}`}
                accessibilityState={{ disabled: write.busy }}
                disabled={write.busy}
                onPress={() => void remove(k)}
                style={[styles.close, { backgroundColor: withOpacity(RED, 0.12) }]}
              >
                <AppIcon icon="close" size={14} color={RED} />
              </Pressable>
            </View>
          ))}
          <SettingsCard>
            <TextField
              label="Variable Name"
              hint="clinic_name"
              value={name}
              onChangeText={setName}
            />
            <TextField label="Value" hint="Sunrise Clinic" value={value} onChangeText={setValue} />
            <TabButton
              label="Add Variable"
              busy={adding}
              disabled={write.busy}
              onPress={() => void add()}
              style={styles.topGap}
            />
          </SettingsCard>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  gap: { height: 10 },
  blockGap: { height: 24 },
  body: { ...inter(400), fontSize: 13, lineHeight: 19, marginBottom: 4 },
  row: { flexDirection: 'row', marginTop: 14 },
  rowGap: { width: 10 },
  half: { flex: 1 },
  topGap: { marginTop: 16 },
  flex: { flex: 1 },
  button: {
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  buttonText: { ...inter(600), fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { ...inter(500), fontSize: 14, flex: 1, marginRight: 12 },
  iconField: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { marginRight: 10 },
  varRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  varName: {
    fontFamily: 'monospace',
    fontSize: 12,
    color: TEAL,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
  },
  varValue: { ...inter(400), fontSize: 13, flex: 1, marginHorizontal: 10 },
  close: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
