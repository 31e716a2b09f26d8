/*
 * Loads one agent by its route id and lets its name, prompt, greeting, active flag and voice be
 * changed across a strip of tabs. The edits live in the screen itself, in a form filled from the
 * record and a separately held voice choice, so they outlive a tab page that is unmounted. Save
 * turns them into one request body, sends it and, on success, makes the same values the form's new
 * starting point. Until a record has loaded, a skeleton or an error with a retry takes the place
 * of the tabs, and Save is absent. A tab's position ties its label, its page and the keep-alive
 * rule together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push, useRouteId } from '@/core/router/app_router';
import { useMounted } from '@/core/query/mounted';
import { useRecordForm } from '@/core/query/record_form';
import { useVisit } from '@/core/query/visit';
import { useSingleFlight } from '@/core/query/single_flight';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useAppTheme,
  useThemeColors,
} from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { PhoneUtils } from '@/core/utils/phone_utils';
import { DataTab } from '@/features/business_data';
import { showDialog } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import { DetailSkeleton, TestCallSheet } from './agent_detail_parts';
import { OverviewTab, PromptTab } from './agent_detail_tabs';
import {
  agentName,
  dataTabLabel,
  purposeSubtitle,
  saveAgentBody,
  type AgentRecord,
} from './agent_record';
import { StatsTab } from './agent_stats_tab';
import { useAgentProfile, useSaveAgentProfile } from './agents_api';
import type { VoiceModel } from './voice_model';
import { VoicePickerSheet } from './voice_picker_sheet';
import { SettingsTab } from './integrations/settings_tab';
import { KnowledgeTab } from './knowledge/knowledge_tab';
import { PhoneTab } from './phone/phone_tab';

// The page on which the owner configures one agent: seven tabs over the fields it keeps for
// the whole visit, written back only by "Save".

const BRAND_PAIR = [brand.primary, brand.primaryEnd] as const;

/**
 * The order here is the tab numbering: the index of a label is what `choose` stores and `page`
 * switches on. Moving or inserting a label means changing the constants below and the bare cases 0
 * to 3 in `page` as well.
 */
const TAB_LABELS = ['Overview', 'Prompt', 'Knowledge', 'Integrations', 'Phone', 'Stats'] as const;
const PHONE_TAB = 4;
const STATS_TAB = 5;
/**
 * One past the last fixed label: the six labels above take 0 to 5, and the screen appends the
 * business-data label, which depends on the agent's purpose, at 6.
 */
const DATA_TAB = 6;
/** Tabs whose page, once shown, stays alive while the others are shown. */
const KEPT_ALIVE = new Set([PHONE_TAB, DATA_TAB]);

/** Shows the result of a write after a green check or a red error icon. */
function showResult(message: string, success: boolean): void {
  showSnack(message, {
    icon: success ? 'check-circle' : 'error',
    iconColor: success ? AppTheme.success : AppTheme.error,
  });
}

/** The agent's fields being edited, filled from the loaded record. */
interface Fields {
  name: string;
  prompt: string;
  greeting: string;
  active: boolean;
}

/**
 * Turns a missing name or greeting into '' because the text inputs work on plain strings. The
 * voice is left out, as the screen holds a picked voice in its own state.
 */
function fieldsOf(agent: AgentRecord): Fields {
  return {
    name: agent.name ?? '',
    prompt: agent.systemPrompt,
    greeting: agent.greeting ?? '',
    active: agent.active,
  };
}

/**
 * Stands in while the form has no fields yet, so the code below can read `fields.name` and the
 * rest without null checks.
 */
const EMPTY_FIELDS: Fields = { name: '', prompt: '', greeting: '', active: true };

/** The agent configuration screen at "/agent/:id". */
export function AgentDetailScreen() {
  const agentId = useRouteId();
  const c = useThemeColors();
  const visit = useVisit();
  const profile = useAgentProfile(agentId, visit);
  const save = useSaveAgentProfile(agentId);

  const agent = profile.data ?? null;
  // The loaded record fills the fields; a reload while something is typed leaves them be.
  const form = useRecordForm(profile.data, fieldsOf);
  const fields = form.fields ?? EMPTY_FIELDS;
  // Null means no voice was picked during this visit: the save body then has no voice key, and the
  // overview shows the voice stored in the record.
  const [chosenVoice, setChosenVoice] = useState<VoiceModel | null>(null);
  const [tab, setTab] = useState(0);
  // Starts with tab 0 because that page is visible from the first render. Tabs are added but not
  // taken out, so a kept-alive page stays mounted until the screen closes.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));

  // Read after each await below: the screen may have been left by then, and a late answer must not
  // touch its state or show a message.
  const open = useMounted();

  // Counting a running fetch as loading brings the skeleton back when a retry follows an error.
  // Once a record is there, a refetch leaves the tabs in place, since `agent` is no longer null.
  const loading = agent === null && (profile.isPending || profile.isFetching);
  const failed = agent === null && !loading;

  const reload = () => void profile.refetch();

  // Sends the edits and then marks them as saved. The body and the `saved` record are both built
  // before the first await, so they hold the same values and text typed during the request is in
  // neither.
  const saving = useSingleFlight(async () => {
    // The body gets trimmed texts, while `saved` below keeps them as typed: for " Asha " the
    // service receives "Asha" and the field still shows the spaces.
    const body = saveAgentBody({
      name: fields.name,
      systemPrompt: fields.prompt,
      greeting: fields.greeting,
      isActive: fields.active,
      voiceId: chosenVoice?.id ?? null,
    });
    if (agent === null) return;
    // The fields stay as they are, now counted as saved.
    const saved: AgentRecord = {
      ...agent,
      name: fields.name,
      systemPrompt: fields.prompt,
      greeting: fields.greeting,
      active: fields.active,
    };
    try {
      await save.mutateAsync(body);
      // The write has gone through even if the screen is closed by now; only the form reset and
      // the message are skipped.
      if (!open.current) return;
      // Runs only after the request has succeeded. On a failure the form is not reset, so the
      // typed text is still there for another try.
      form.reset(saved);
      showResult('Changes saved', true);
    } catch {
      if (open.current) showResult('Failed to save', false);
    }
  });
  const onSave = () => void saving.run();

  // Opens the picker with the current voice marked: the one picked in this visit, else the stored
  // one, else null. The choice is kept locally and reaches the service with the next Save.
  const pickVoice = async () => {
    if (agent === null) return;
    const current = chosenVoice?.id ?? agent.voice ?? null;
    const picked = await VoicePickerSheet.show(current);
    // An undefined result means nothing was picked, so the earlier choice stands.
    if (picked !== undefined && open.current) setChosenVoice(picked);
  };

  // Asks for a phone number in a sheet, then moves to the call screen. The name handed over is
  // that of the loaded record, so an unsaved rename does not show there.
  const openTestCall = () => {
    void showDialog<void>(
      (close) => (
        <TestCallSheet
          onStart={(phone) => {
            // The sheet is closed before the new route is pushed, so that it does not stay over
            // the call screen.
            close();
            push('/call', {
              agentId,
              agentName: agent === null ? 'Agent' : agentName(agent),
              phone: PhoneUtils.normalizeSafe(phone.trim()),
            });
          }}
        />
      ),
      { kind: 'sheet' },
    );
  };

  const choose = (i: number) => {
    setTab(i);
    // Builds a new set instead of adding to the old one, because React compares state by identity
    // and would miss a change made in place. A tab already in the set causes no second update.
    if (!shownTabs.has(i)) setShownTabs(new Set([...shownTabs, i]));
  };

  // Takes only the changed keys, so each input can report its own field without knowing the
  // others.
  const set = (patch: Partial<Fields>) => form.setFields(patch);

  // Builds the page for a tab index. Overview and Prompt receive the edited fields, while the
  // other pages get the agent id and, where needed, the loaded record. The phone tab, index 4, has
  // no case of its own and is reached through `default`.
  const page = (i: number): ReactNode => {
    if (agent === null) return null;
    switch (i) {
      case 0:
        return (
          <OverviewTab
            agent={agent}
            name={fields.name}
            onName={(name) => set({ name })}
            greeting={fields.greeting}
            onGreeting={(greeting) => set({ greeting })}
            active={fields.active}
            chosenVoice={chosenVoice}
            onActive={(active) => set({ active })}
            onTestCall={openTestCall}
            onVoice={() => void pickVoice()}
          />
        );
      case 1:
        return <PromptTab prompt={fields.prompt} onPrompt={(prompt) => set({ prompt })} />;
      case STATS_TAB:
        return <StatsTab agentId={agentId} />;
      case DATA_TAB:
        return <DataTab agentId={agentId} agent={agent} />;
      case 2:
        return (
          <KnowledgeTab
            agentId={agentId}
            agent={agent}
            // A listing applied here is what a later Save must keep.
            onApplied={(applied) =>
              set({ name: applied.name, prompt: applied.systemPrompt, greeting: applied.greeting })
            }
          />
        );
      case 3:
        return <SettingsTab agentId={agentId} />;
      default:
        return <PhoneTab agentId={agentId} />;
    }
  };

  // For a clinic this gives seven labels ending in "Appointments", at index 6. The list is empty
  // without a record, as the last label depends on the agent's purpose.
  const labels = agent === null ? [] : [...TAB_LABELS, dataTabLabel(agent)];

  // The bar's action slot has three states: empty while loading or failed, a spinner while a save
  // runs, and the Save button otherwise. Swapping the button for the spinner also removes the
  // means to press Save again during the request.
  return (
    <SafeAreaView
      testID="agent-detail"
      style={[styles.page, { backgroundColor: c.bg }]}
      edges={['top', 'left', 'right']}
    >
      <DetailAppBar
        agent={agent}
        actions={
          loading || failed ? null : saving.busy ? (
            <ActivityIndicator
              testID="agent-saving"
              size="small"
              color={AppTheme.primary}
              style={styles.saving}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              testID="agent-save"
              onPress={onSave}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <LinearGradient
                colors={BRAND_PAIR}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.savePill}
              >
                <Text style={styles.saveText}>Save</Text>
              </LinearGradient>
            </Pressable>
          )
        }
      />
      {loading ? (
        <DetailSkeleton />
      ) : failed ? (
        <ErrorState message="Could not load agent details" onRetry={reload} />
      ) : (
        <>
          <TabBar labels={labels} current={tab} onChoose={choose} />
          <View style={styles.page}>
            {labels.map((label, i) => {
              const shown = i === tab;
              // A page is mounted when it is the current one, or when it is in the kept-alive set
              // and has been opened before. After going from Phone (4) to Stats (5) to Overview
              // (0), Phone is still mounted but hidden, while Stats is unmounted and starts afresh
              // next time. A tab that was not opened yet does no work.
              const mounted = shown || (KEPT_ALIVE.has(i) && shownTabs.has(i));
              return (
                <View
                  key={label + i}
                  testID={`agent-tab-page-${i}`}
                  style={shown ? styles.page : styles.hidden}
                >
                  {mounted ? page(i) : null}
                </View>
              );
            })}
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The title and subtitle come from the loaded record, not from the fields, so they do not follow
 * the typing. Without a record the title falls back to "Agent" and the subtitle is left out, while
 * Back works in every state.
 */
function DetailAppBar({ agent, actions }: { agent: AgentRecord | null; actions: ReactNode }) {
  const c = useThemeColors();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={6}
        onPress={pop}
        style={[styles.back, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
      >
        <AppIcon icon="arrow-back" size={20} color={c.textPrimary} />
      </Pressable>
      <View style={styles.titles}>
        <Text
          testID="agent-title"
          numberOfLines={1}
          style={[styles.title, { color: c.textPrimary }]}
        >
          {agent === null ? 'Agent' : agentName(agent)}
        </Text>
        {agent !== null ? (
          <Text
            testID="agent-subtitle"
            numberOfLines={1}
            style={[styles.subtitle, { color: c.textSecondary }]}
          >
            {purposeSubtitle(agent)}
          </Text>
        ) : null}
      </View>
      {actions}
    </View>
  );
}

/**
 * Holds no selection of its own: it marks `current` and reports a press by index. The strip
 * scrolls sideways, as the labels may be wider than the screen.
 */
function TabBar({
  labels,
  current,
  onChoose,
}: {
  labels: readonly string[];
  current: number;
  onChoose: (i: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.tabBar, { borderBottomColor: theme.tabBar.dividerColor }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {labels.map((label, i) => {
          // The indicator below is drawn for every tab and made transparent when not selected, so
          // its height is always reserved and the labels do not shift.
          const selected = i === current;
          return (
            <Pressable
              key={label + i}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`agent-tab-${i}`}
              onPress={() => onChoose(i)}
              style={styles.tab}
            >
              <Text style={selected ? theme.tabBar.selectedLabel : theme.tabBar.unselectedLabel}>
                {label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? theme.tabBar.indicatorColor : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `hidden` uses `display: 'none'`, which takes a page out of the layout but keeps its components
 * mounted; the kept-alive tabs depend on that. `page` fills the remaining height and serves both
 * the screen and the visible tab.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 10,
    minHeight: 60,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { ...inter(700), fontSize: 18 },
  subtitle: { ...inter(500), fontSize: 12, marginTop: 1 },
  saving: { marginHorizontal: 18 },
  savePill: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20 },
  saveText: { ...inter(700), fontSize: 14, color: white },
  pressed: { opacity: 0.85 },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { paddingHorizontal: 14, paddingTop: 10, alignItems: 'center' },
  indicator: { height: 2.5, alignSelf: 'stretch', marginTop: 9, borderRadius: 2 },
});
