import { durationText } from '@/core/utils/duration';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { JsonMap } from '@/core/api/reply';
import { useVisit } from '@/core/query/query_client';
import {
  AppIcon,
  AppTheme,
  inter,
  SectionHeader,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { flag } from './agent_record';
import { useAgentRecentCalls, useAgentStats } from './agents_api';

// The agent's figures and its latest calls, read afresh every time the tab is shown.

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A count as the tiles show it: numbers and texts as they are, anything else 0. */
function countText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '0';
}

export { durationText };

export interface StatFigures {
  totalCalls: string;
  completed: string;
  avgDuration: string;
  creditsUsed: string;
}

/** The four tiles' values; each missing or null figure shows its default. */
export function statFigures(stats: JsonMap): StatFigures {
  const avg = finite(stats.avg_duration_seconds) ?? finite(stats.avg_duration) ?? 0;
  return {
    totalCalls: countText(stats.total_calls),
    completed: countText(stats.completed_calls),
    avgDuration: durationText(avg),
    creditsUsed: (finite(stats.credits_used) ?? 0).toFixed(1),
  };
}

export type CallKind = 'missed' | 'inbound' | 'outbound';

export interface RecentCallRow {
  kind: CallKind;
  title: string;
  /** The number under the lead's name; null when the title is the number. */
  subtitle: string | null;
  duration: string;
  outcome: string;
  tone: 'missed' | 'silent' | 'talked';
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** What one recent call's row shows. */
export function recentCallRow(call: JsonMap): RecentCallRow {
  const seconds = Math.trunc(finite(call.duration_seconds) ?? 0);
  const missed = flag(call.missed);
  const phone =
    typeof call.phone_number === 'string'
      ? call.phone_number
      : typeof call.phone === 'string'
        ? call.phone
        : '—';
  const lead = textOr(call.lead_name, '');
  return {
    kind: missed ? 'missed' : flag(call.inbound) ? 'inbound' : 'outbound',
    title: lead !== '' ? lead : phone,
    subtitle: lead !== '' ? phone : null,
    duration: durationText(seconds),
    outcome: textOr(call.outcome, ''),
    tone: missed ? 'missed' : seconds < 1 ? 'silent' : 'talked',
  };
}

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
  const [pulling, setPulling] = useState(false);

  const reloadAll = async () => {
    setPulling(true);
    try {
      await Promise.all([stats.refetch(), calls.refetch()]);
    } finally {
      setPulling(false);
    }
  };

  if (stats.isPending || calls.isPending) {
    return (
      <View style={styles.center} testID="agent-stats-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  }

  const figures = stats.data ? statFigures(stats.data) : null;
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
        <ShortError text="Could not load the figures" onRetry={() => void stats.refetch()} />
      ) : (
        <>
          <View style={styles.tileRow}>
            <StatTile
              label="Total Calls"
              value={figures.totalCalls}
              gradient={[AppTheme.primary, '#8B5CF6']}
              icon="phone"
            />
            <StatTile
              label="Completed"
              value={figures.completed}
              gradient={[AppTheme.success, '#059669']}
              icon="check-circle"
            />
          </View>
          <View style={[styles.tileRow, styles.secondRow]}>
            <StatTile
              label="Avg Duration"
              value={figures.avgDuration}
              gradient={[AppTheme.secondary, '#0EA5E9']}
              icon="timer"
            />
            <StatTile
              label="Credits Used"
              value={figures.creditsUsed}
              gradient={[AppTheme.warning, '#F97316']}
              icon="account-balance-wallet"
            />
          </View>
        </>
      )}
      {calls.isError && calls.data === undefined ? (
        <View style={styles.section}>
          <ShortError text="Could not load recent calls" onRetry={() => void calls.refetch()} />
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

function CallRow({ call }: { call: JsonMap }) {
  const c = useThemeColors();
  const row = recentCallRow(call);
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

function ShortError({ text, onRetry }: { text: string; onRetry: () => void }) {
  const c = useThemeColors();
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.error,
        {
          backgroundColor: withOpacity(AppTheme.error, 0.08),
          borderColor: withOpacity(AppTheme.error, 0.3),
        },
      ]}
    >
      <AppIcon icon="error-outline" size={18} color={AppTheme.error} />
      <Text style={[styles.errorText, { color: c.textPrimary }]}>{text}</Text>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onRetry}>
        <Text style={styles.retry}>Retry</Text>
      </Pressable>
    </View>
  );
}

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
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  errorText: { ...inter(500), fontSize: 13, flex: 1 },
  retry: { ...inter(700), fontSize: 13, color: AppTheme.primary },
});
