/*
 * Draws the figures of a loaded report as tiles and cards, holding no state of its own. SummaryRow
 * turns the summary into six tiles, and AgentPerformance lays out one card per agent with a bar
 * and small labelled figures. Rates, durations and amounts become strings through the helpers of
 * analytics_report, so Kpi and Stat only place ready text. The bar and the base styles come from
 * analytics_charts, which keeps cards and charts alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, type IconRef } from '@/core/theme/app_theme';

import { chartStyles, Track } from './analytics_charts';
import {
  agentRate,
  bookingRate,
  formatDuration,
  purposeEmoji,
  rupees,
  type AgentFigures,
  type ReportSummary,
} from './analytics_report';

// The figures of the analytics report: the summary tiles, the agent cards and the section
// captions.

const TEAL = AppTheme.secondary;
const GREEN = AppTheme.success;
const AMBER = AppTheme.warning;
const BRAND = AppTheme.primary;

export function SectionLabel({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.section, { color: c.textMuted }]}>{text}</Text>;
}

/**
 * Value and label are each held to one line, so a long amount is cut short instead of making the
 * row taller.
 */
function Kpi({
  label,
  value,
  icon,
  colour,
}: {
  label: string;
  value: string;
  icon: IconRef;
  colour: string;
}) {
  const c = useThemeColors();
  return (
    <View
      testID={`analytics-kpi-${label}`}
      style={[styles.kpi, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <AppIcon icon={icon} size={20} color={colour} />
      <Text style={[styles.kpiValue, { color: c.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.kpiLabel, { color: c.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The six summary figures, three to a row. */
export function SummaryRow({ summary }: { summary: ReportSummary }) {
  // The label serves as the React key below, so two tiles must not share one. With 8 calls, 3 of
  // them booked, and an average of 75 seconds, the tiles read "8", "3", "37.5%" and "1m 15s";
  // without calls the rate is a dash.
  const tiles: [string, string, IconRef, string][] = [
    ['Total Calls', String(summary.totalCalls), 'phone', BRAND],
    ['Booked', String(summary.totalBooked), 'event-available', GREEN],
    ['Booking Rate', bookingRate(summary), 'trending-up', TEAL],
    ['Avg Duration', formatDuration(summary.avgDuration), 'timer', AMBER],
    ['Credits Used', rupees(summary.totalCredits), 'account-balance-wallet', BRAND],
    ['Unique', String(summary.uniqueCallers), 'people', TEAL],
  ];
  return (
    <View style={styles.grid}>
      {tiles.map(([label, value, icon, colour]) => (
        <Kpi key={label} label={label} value={value} icon={icon} colour={colour} />
      ))}
    </View>
  );
}

function Stat({ label, value, colour }: { label: string; value: string; colour: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.stat}>
      <View style={[styles.statDot, { backgroundColor: colour }]} />
      <Text style={[styles.small, { color: c.textMuted }]}>{`${label}: `}</Text>
      <Text style={[styles.statValue, { color: c.textPrimary }]}>{value}</Text>
    </View>
  );
}

/** A card per agent: its calls against the busiest agent's, bookings, rate and length. */
export function AgentPerformance({ agents }: { agents: readonly AgentFigures[] }) {
  const c = useThemeColors();
  // The leading 0 keeps the result finite for an empty list, as Math.max without arguments gives
  // -Infinity. Bars compare agents with the busiest one, not with the total: 40 and 10 calls fill
  // 1 and 0.25. If nobody has calls, the fill below is set to 0 instead of dividing by zero.
  const most = Math.max(0, ...agents.map((a) => a.calls));
  return (
    <View style={styles.stack}>
      {agents.map((a, i) => (
        <View
          key={i}
          testID="agent-card"
          style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
        >
          <View style={styles.row}>
            <Text style={styles.emoji}>{purposeEmoji(a.purpose)}</Text>
            <Text style={[styles.agentName, { color: c.textPrimary }]} numberOfLines={1}>
              {a.name}
            </Text>
            <Text style={[styles.credits, { color: c.textSecondary }]}>{rupees(a.credits)}</Text>
          </View>
          <View style={[styles.row, styles.gapTop]}>
            <Text style={[styles.small, { color: c.textSecondary }]}>{`${a.calls} calls`}</Text>
            <View style={styles.flex}>
              <Track fill={most < 1 ? 0 : a.calls / most} colour={BRAND} />
            </View>
          </View>
          <View style={[styles.row, styles.gapTop, styles.stats]}>
            <Stat label="Booked" value={String(a.booked)} colour={GREEN} />
            <Stat label="Rate" value={agentRate(a)} colour={TEAL} />
            <Stat label="Avg" value={formatDuration(a.avgDuration)} colour={AMBER} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Three tiles take 94.5% of the row, so the two gaps of 8 must fit into the remaining 5.5%. In a
 * row narrower than about 291 the third tile would wrap onto the next line.
 */
const styles = StyleSheet.create({
  ...chartStyles,
  section: { ...inter(700), fontSize: 11, letterSpacing: 0.5, marginTop: 20, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kpi: { width: '31.5%', borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  kpiValue: { ...inter(800), fontSize: 17, marginTop: 4 },
  kpiLabel: { ...inter(500), fontSize: 11 },
  gapTop: { marginTop: 8 },
  emoji: { fontSize: 18 },
  agentName: { ...inter(700), fontSize: 15, flex: 1 },
  credits: { ...inter(600), fontSize: 13 },
  stats: { gap: 14 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statDot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  statValue: { ...inter(700), fontSize: 11 },
});
