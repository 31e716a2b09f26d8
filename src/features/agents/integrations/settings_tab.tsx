/*
 * Draws the settings page of one agent as a column of titled blocks. The three blocks defined here
 * pair a reading part with a form: the reading part runs a query and shows loading or failure
 * until data arrives, then mounts the form with that data as stored. The form edits a local copy
 * through useRecordForm and writes it back with its own save button, after which the answer of the
 * write becomes the new starting point. The forms share no state with one another, so unsaved
 * edits in one are untouched by a save in the next.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useRecordForm } from '@/core/query/record_form';
import { useVisit } from '@/core/query/visit';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, AppTheme, inter, SectionHeader, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { TextField } from '@/shared/widgets/form_fields';

import { GCalSection } from './gcal_section';
import {
  SPEED_LABELS,
  SPEEDS,
  TONE_LABELS,
  TONES,
  useHandoff,
  useIntelligence,
  useSaveHandoff,
  useSaveIntelligence,
  useSaveWebhook,
  useTestWebhook,
  useWebhook,
  type Handoff,
  type Intelligence,
} from './integrations_api';
import { resultSnack } from './result_snack';
import {
  BlockStates,
  Body,
  type BlockProps,
  ChipGroup,
  FieldLabel,
  LangToggle,
  SettingsCard,
  TabButton,
} from './settings_parts';
import { VariablesBlock } from './variables_block';

const BRAND = AppTheme.primary;

/**
 * The agent's integrations: its webhook, the hand-off to a person, its tone and languages,
 * the variables of its prompt and its Google Calendar. Each block reads, fails and saves on
 * its own, and the tab reads everything afresh each time it is shown.
 */
export function SettingsTab({ agentId }: { agentId: string }) {
  // Taken once for the page, so the four blocks that read through query hooks get the same visit;
  // the calendar section is given the agent alone.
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

function WebhookBlock({ agentId, visit }: BlockProps) {
  // The form is mounted once data is defined, so it can rely on having a stored value. The test is
  // against undefined and not for truth, because an empty URL is still data and must lead to the
  // form, not to the loading state. Data that is present also wins over a later failed read, as
  // BlockStates is left out as soon as data exists.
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
        <WebhookForm agentId={agentId} stored={query.data} />
      )}
    </SettingsCard>
  );
}

/**
 * Turns the stored string into a record, since setField addresses a field by name and a bare
 * string has none. Defined outside the component, so every render hands useRecordForm the same
 * function.
 */
const webhookFields = (url: string) => ({ url });

function WebhookForm({ agentId, stored }: { agentId: string; stored: string }) {
  const form = useRecordForm(stored, webhookFields);
  // Falls back to the stored URL while the form has no fields yet. With ?? a field the user has
  // emptied stays empty; with || it would jump back to the stored URL at the last deletion.
  const url = form.fields?.url ?? stored;
  const setUrl = (value: string) => form.setField('url', value);
  const saveWebhook = useSaveWebhook(agentId);
  const testWebhook = useTestWebhook(agentId);
  // The catch keeps a failed write from rejecting the run, which matters because the button drops
  // the promise with void. Save and test each have a single flight of their own, so one being busy
  // does not mark the other's button.
  const save = useSingleFlight(async () => {
    try {
      // The form restarts from what the write returned and not from the typed text, so the two may
      // differ after a save. On a failure the reset is skipped and the typed URL stays for another
      // try.
      form.reset(await saveWebhook.mutateAsync(url));
      resultSnack('Webhook saved', true);
    } catch {
      resultSnack('Failed to save webhook', false);
    }
  });
  const test = useSingleFlight(async () => {
    try {
      // No URL is passed along, so the text in the field plays no part in this call: a URL typed
      // but not yet saved is not handed over.
      await testWebhook.mutateAsync();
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
  // Same split as for the webhook: until data is defined the card shows loading or failure with a
  // retry, and the form's hooks start when there is a record to edit.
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
        <HandoffForm agentId={agentId} stored={query.data} />
      )}
    </SettingsCard>
  );
}

/**
 * The stored record already has the shape of the form, so it is passed through unchanged;
 * webhookFields has to wrap its value instead.
 */
const sameHandoff = (h: Handoff) => h;

function HandoffForm({ agentId, stored }: { agentId: string; stored: Handoff }) {
  const c = useThemeColors();
  const form = useRecordForm(stored, sameHandoff);
  // The values on screen come from the form, or from the stored record as long as the form has
  // none. The save below sends these same three.
  const { enabled, number, triggers } = form.fields ?? stored;
  const setEnabled = (value: boolean) => form.setField('enabled', value);
  const setNumber = (value: string) => form.setField('number', value);
  const setTriggers = (value: string) => form.setField('triggers', value);
  const saveHandoff = useSaveHandoff(agentId);
  const save = useSingleFlight(async () => {
    try {
      // The whole record goes out, number and triggers included when the switch is off. Turning
      // the hand-off off therefore hides the two fields but keeps their texts, and turning it on
      // again brings them back.
      form.reset(await saveHandoff.mutateAsync({ enabled, number, triggers }));
      resultSnack('Handoff config saved ✓', true);
    } catch {
      resultSnack('Failed to save handoff', false);
    }
  });
  // The two text fields depend on the enabled value in the form, not on the stored one, so they
  // appear as soon as the switch is moved, before anything is saved.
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
  // The retry refetches this block's query alone, so edits not yet saved in the webhook and
  // hand-off forms are left as they are.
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
        <IntelligenceForm agentId={agentId} stored={query.data} />
      )}
    </SettingsCard>
  );
}

/**
 * Tone, speed and languages are edited under the names they are stored with, so no mapping is
 * needed.
 */
const sameIntelligence = (i: Intelligence) => i;

function IntelligenceForm({ agentId, stored }: { agentId: string; stored: Intelligence }) {
  const form = useRecordForm(stored, sameIntelligence);
  const { tone, speed, languages } = form.fields ?? stored;
  // Typed as a plain string, like the speed; the chips keep both in range, as they offer just the
  // values of TONES and SPEEDS.
  const setTone = (value: string) => form.setField('tone', value);
  const setSpeed = (value: string) => form.setField('speed', value);
  // Takes the full list and replaces the previous one; a caller that passed one added language
  // alone would drop the others.
  const setLanguages = (value: readonly string[]) => form.setField('languages', value);
  const saveIntelligence = useSaveIntelligence(agentId);
  const save = useSingleFlight(async () => {
    try {
      // Writes the three settings together, so a change of tone also sends the speed and languages
      // shown. The returned record then becomes the content of the form.
      form.reset(await saveIntelligence.mutateAsync({ tone, speed, languages }));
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

/**
 * The styles half and rowGap split a button row evenly: in a row 310 wide, 10 goes to the gap and
 * (310 − 10) / 2 = 150 to each button. switchText takes the free width, so a long label wraps
 * instead of pushing the switch out of the card.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  gap: { height: 10 },
  blockGap: { height: 24 },
  row: { flexDirection: 'row', marginTop: 14 },
  rowGap: { width: 10 },
  half: { flex: 1 },
  topGap: { marginTop: 16 },
  flex: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchText: { ...inter(500), fontSize: 14, flex: 1, marginRight: 12 },
  iconField: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { marginRight: 10 },
});
