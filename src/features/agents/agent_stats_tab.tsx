/*
 * Renders one agent's figures as four tiles with a short list of recent calls beneath. Two queries
 * from agents_api, both tied to the same visit number, supply the data; statFigures and
 * recentCallRow turn the decoded records into finished text and tags, so the components choose
 * only layout and colour. The two queries fail separately: either half can show an error with its
 * own retry while the other half stays in use. Pulling down reloads both together.
 */
import { durationText } from '@/core/utils/duration';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  inter,
  SectionHeader,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
} from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { InlineError } from '@/shared/widgets/inline_error';

import { useAgentRecentCalls, useAgentStats, type AgentStats, type RecentCall } from './agents_api';

// The agent's figures and its latest calls, read afresh every time the tab is shown.

export { durationText };

/**
 * Display text, ready to print. Both counts are already text in AgentStats and pass through as
 * they came, so a count sent as a word or with separators is shown unchanged.
 */
export interface StatFigures {
  totalCalls: string;
  completed: string;
  avgDuration: string;
  creditsUsed: string;
}

/** The four tiles' values; each missing or null figure shows its default. */
export function statFigures(stats: AgentStats): StatFigures {
  // The ?? operator replaces null and undefined alone, so an empty text sent as a count stays
  // empty. Credits are rounded to one decimal: 12.34 becomes "12.3", and a missing figure becomes
  // "0.0".
  return {
    totalCalls: stats.totalCalls ?? '0',
    completed: stats.completedCalls ?? '0',
    avgDuration: durationText(stats.avgDurationSeconds ?? 0),
    creditsUsed: (stats.creditsUsed ?? 0).toFixed(1),
  };
}

/**
 * Missed outranks direction: a missed inbound call is 'missed', and its direction is not shown.
 */
export type CallKind = 'missed' | 'inbound' | 'outbound';

export interface RecentCallRow {
  kind: CallKind;
  title: string;
  /** The number under the lead's name; null when the title is the number. */
  subtitle: string | null;
  duration: string;
  outcome: string;
  /**
   * Kept apart from kind because the two vary separately: kind picks the icon, tone the colour. An
   * outbound call of 0 seconds is 'outbound' and 'silent'; one of 45 seconds is 'outbound' and
   * 'talked'.
   */
  tone: 'missed' | 'silent' | 'talked';
}

/** What one recent call's row shows. */
export function recentCallRow(call: RecentCall): RecentCallRow {
  const seconds = call.durationSeconds;
  // The dash stands in for a missing number wherever it lands. With a lead name it becomes the
  // subtitle; without one it is the title and the row has no subtitle.
  const phone = call.phone ?? '—';
  const lead = call.leadName;
  return {
    kind: call.missed ? 'missed' : call.inbound ? 'inbound' : 'outbound',
    title: lead !== '' ? lead : phone,
    subtitle: lead !== '' ? phone : null,
    duration: durationText(seconds),
    outcome: call.outcome,
    tone: call.missed ? 'missed' : seconds < 1 ? 'silent' : 'talked',
  };
}

/**
 * Typing the map by CallKind makes the compiler demand an icon as soon as a new kind is added.
 */
const KIND_ICON: Record<CallKind, MaterialIconName> = {
  missed: 'call-missed',
  inbound: 'call-received',
  outbound: 'call-made',
};

/** The Stats tab of an agent's screen. */
export function StatsTab({ agentId }: { agentId: string }) {
  const c = useThemeColors();
  const visit = useVisit();
  const stats = useAgentStats(agentId, visit);
  const calls = useAgentRecentCalls(agentId, visit);
  // Drives the pull-down spinner alone. Taking it from the queries' own fetching state would also
  // spin it for a tap on Retry, which reloads just one half.
  const [pulling, setPulling] = useState(false);

  const reloadAll = async () => {
    setPulling(true);
    try {
      // React Query's refetch resolves even when the request fails, unless told to throw, so this
      // waits for both replies and errors reach the screen through the query state. The finally
      // block ends the spinner in any case.
      await Promise.all([stats.refetch(), calls.refetch()]);
    } finally {
      setPulling(false);
    }
  };

  // A query is pending while it has neither data nor an error, so one slow request holds back the
  // whole tab, but a failed one does not. Reloading over data already held leaves the content in
  // place.
  if (stats.isPending || calls.isPending) {
    return (
      <View style={styles.center} testID="agent-stats-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  }

  // Null means the figures never arrived. When a reload fails after an earlier success, React
  // Query keeps the old data, so the tiles stay instead of giving way to the error.
  const figures = stats.data ? statFigures(stats.data) : null;
  // An empty list draws no section at all, not even the header. The error message below needs data
  // to be undefined, so rows already loaded survive a failed reload.
  const rows = calls.data ?? [];

  return (
    <ScrollView
      testID="agent-stats"
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void reloadAll()}
          colors={[AppTheme.primary]}
          tintColor={AppTheme.primary}
          progressBackgroundColor={c.surface2}
        />
      }
    >
      {figures === null ? (
        <InlineError message="Could not load the figures" onRetry={() => void stats.refetch()} />
      ) : (
        <>
          <View style={styles.tileRow}>
            <StatTile
              label="Total Calls"
              value={figures.totalCalls}
              gradient={[brand.primary, brand.primaryEnd]}
              icon="phone"
            />
            <StatTile
              label="Completed"
              value={figures.completed}
              gradient={[brand.success, brand.successEnd]}
              icon="check-circle"
            />
          </View>
          <View style={[styles.tileRow, styles.secondRow]}>
            <StatTile
              label="Avg Duration"
              value={figures.avgDuration}
              gradient={[brand.secondary, brand.secondaryEnd]}
              icon="timer"
            />
            <StatTile
              label="Credits Used"
              value={figures.creditsUsed}
              gradient={[brand.warning, brand.warningEnd]}
              icon="account-balance-wallet"
            />
          </View>
        </>
      )}
      {calls.isError && calls.data === undefined ? (
        <View style={styles.section}>
          <InlineError message="Could not load recent calls" onRetry={() => void calls.refetch()} />
        </View>
      ) : rows.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title="RECENT CALLS" />
          <View style={styles.calls}>
            {rows.map((call, i) => (
              <CallRow key={i} call={call} />
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The label also forms the testID, so rewording a label changes the id that tests look up.
 */
function StatTile({
  label,
  value,
  gradient,
  icon,
}: {
  label: string;
  value: string;
  gradient: readonly [string, string];
  icon: MaterialIconName;
}) {
  const c = useThemeColors();
  return (
    <View
      testID={`agent-stat-${label}`}
      style={[styles.tile, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tileIcon}
      >
        <AppIcon icon={icon} size={20} color={white} />
      </LinearGradient>
      <Text numberOfLines={1} style={[styles.tileValue, { color: c.textPrimary }]}>
        {value}
      </Text>
      <Text style={[styles.tileLabel, { color: c.textSecondary }]}>{label}</Text>
    </View>
  );
}

function CallRow({ call }: { call: RecentCall }) {
  const c = useThemeColors();
  const row = recentCallRow(call);
  // One colour serves the icon, its 12% tint and the duration. A missed call is red-flagged with
  // the error colour whatever its length; an answered one is muted under 1 second and takes the
  // success colour from 1 second up.
  const color =
    row.tone === 'missed' ? AppTheme.error : row.tone === 'silent' ? c.textMuted : AppTheme.success;
  return (
    <View
      testID="agent-recent-call"
      style={[styles.callRow, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.callIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon
          icon={KIND_ICON[row.kind]}
          size={18}
          color={color}
          testID={`call-icon-${row.kind}`}
        />
      </View>
      <View style={styles.callText}>
        <Text numberOfLines={1} style={[styles.callTitle, { color: c.textPrimary }]}>
          {row.title}
        </Text>
        {row.subtitle !== null ? (
          <Text numberOfLines={1} style={[styles.callSub, { color: c.textMuted }]}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.callEnd}>
        <Text style={[styles.callDuration, { color }]}>{row.duration}</Text>
        {row.outcome !== '' ? (
          <Text style={[styles.callSub, { color: c.textMuted }]}>{row.outcome}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each tile has flex 1, so the two in a row share the width equally whatever their values. The
 * flexGrow on content lets it fill the screen when there is little to show.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40, flexGrow: 1 },
  tileRow: { flexDirection: 'row', gap: 12 },
  secondRow: { marginTop: 12 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 18, padding: 16 },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { ...inter(800), fontSize: 28, marginTop: 14 },
  tileLabel: { ...inter(500), fontSize: 12, marginTop: 2 },
  section: { marginTop: 24 },
  calls: { marginTop: 12 },
  callRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  callIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callText: { flex: 1, marginHorizontal: 12 },
  callTitle: { ...inter(500), fontSize: 14 },
  callSub: { ...inter(400), fontSize: 11, marginTop: 2 },
  callEnd: { alignItems: 'flex-end' },
  callDuration: { ...inter(600), fontSize: 13 },
});
