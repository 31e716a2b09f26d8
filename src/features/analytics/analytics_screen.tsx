import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { G, Line, Path } from 'react-native-svg';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/query_client';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';

import { useAnalyticsReport } from './analytics_api';
import {
  _agents,
  _buckets,
  _daily,
  _fmtDur,
  _hourly,
  _outcomes,
  _summary,
  agentRate,
  bookingRate,
  bucketText,
  dateLabels,
  dayBars,
  heat,
  hourlyCounts,
  intOf,
  numOf,
  outcomeColour,
  outcomeLabel,
  purposeEmoji,
  RANGES,
  rupees,
  share,
  textOf,
  type AnalyticsRange,
  type JsonMap,
} from './analytics_readers';

const TEAL = AppTheme.secondary;
const GREEN = AppTheme.success;
const AMBER = AppTheme.warning;
const BRAND = AppTheme.primary;
const CHART_HEIGHT = 130;

/** The call figures of the last 7, 30 or 90 days, at "/analytics". */
export function AnalyticsScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const [range, setRange] = useState<AnalyticsRange>('30d');
  const [loadNo, setLoadNo] = useState(0);
  const query = useAnalyticsReport(range, visit, loadNo);
  /** Loads afresh: the spinner shows in place of the content until the reply. */
  const _load = () => setLoadNo((n) => n + 1);

  let body;
  if (query.isError) {
    body = <_ErrorView error={errorText(query.error)} onRetry={_load} />;
  } else if (query.isPending) {
    body = (
      <View style={styles.centre} testID="analytics-loading">
        <ActivityIndicator color={BRAND} />
      </View>
    );
  } else {
    const report = query.data;
    const daily = _daily(report);
    const agents = _agents(report);
    const outcomes = _outcomes(report);
    const hourly = _hourly(report);
    const buckets = _buckets(report);
    body = (
      <ScrollView
        testID="analytics-content"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={_load}
            colors={[BRAND]}
            tintColor={BRAND}
            progressBackgroundColor={c.surface2}
          />
        }
      >
        <_SummaryRow summary={_summary(report)} />
        {daily.length > 0 ? (
          <>
            <_SectionLabel text="CALL VOLUME" />
            <_DailyChart days={daily} />
          </>
        ) : null}
        {agents.length > 0 ? (
          <>
            <_SectionLabel text="AGENT PERFORMANCE" />
            <_AgentPerformance agents={agents} />
          </>
        ) : null}
        {outcomes.length > 0 ? (
          <>
            <_SectionLabel text="CALL OUTCOMES" />
            <_OutcomesBars outcomes={outcomes} />
          </>
        ) : null}
        {hourly.length > 0 ? (
          <>
            <_SectionLabel text="BUSIEST HOURS" />
            <_HourlyHeatmap hours={hourly} />
          </>
        ) : null}
        {buckets.length > 0 ? (
          <>
            <_SectionLabel text="CALL DURATION DISTRIBUTION" />
            <_DurationBuckets buckets={buckets} />
          </>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Analytics"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={_load}
            hitSlop={8}
            style={styles.iconButton}
          >
            <AppIcon icon="refresh" size={24} color={c.textPrimary} />
          </Pressable>
        }
      />
      <View style={styles.chips}>
        {RANGES.map((r) => {
          const selected = r.range === range;
          return (
            <Pressable
              key={r.range}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => {
                setRange(r.range);
                _load();
              }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: BRAND, borderColor: BRAND }
                  : { backgroundColor: c.surface, borderColor: c.border },
              ]}
            >
              <Text style={[styles.chipText, { color: selected ? white : c.textSecondary }]}>
                {r.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      {body}
    </View>
  );
}

// --- sections ------------------------------------------------------------------------------

function SectionLabel({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.section, { color: c.textMuted }]}>{text}</Text>;
}

function KPI({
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

function SummaryRow({ summary }: { summary: JsonMap }) {
  const tiles: [string, string, IconRef, string][] = [
    ['Total Calls', String(intOf(summary, 'total_calls')), 'phone', BRAND],
    ['Booked', String(intOf(summary, 'total_booked')), 'event-available', GREEN],
    ['Booking Rate', bookingRate(summary), 'trending-up', TEAL],
    ['Avg Duration', _fmtDur(summary.avg_duration), 'timer', AMBER],
    ['Credits Used', rupees(numOf(summary, 'total_credits')), 'account-balance-wallet', BRAND],
    ['Unique', String(intOf(summary, 'unique_callers')), 'people', TEAL],
  ];
  return (
    <View style={styles.grid}>
      {tiles.map(([label, value, icon, colour]) => (
        <_KPI key={label} label={label} value={value} icon={icon} colour={colour} />
      ))}
    </View>
  );
}

/** A bar standing on the bottom edge, its top corners rounded by 3. */
function barPath(x: number, bottom: number, w: number, h: number): string {
  const r = Math.min(3, w / 2, h);
  const top = bottom - h;
  return (
    `M${x},${bottom} L${x},${top + r} Q${x},${top} ${x + r},${top} ` +
    `L${x + w - r},${top} Q${x + w},${top} ${x + w},${top + r} L${x + w},${bottom} Z`
  );
}

function BarChartPainter({ days, width }: { days: readonly JsonMap[]; width: number }) {
  const c = useThemeColors();
  const h = CHART_HEIGHT;
  const bars = dayBars(days);
  if (bars.length === 0 || width <= 0) return null;
  return (
    <Svg width={width} height={h} testID="daily-chart">
      {[1 / 3, 2 / 3, 1].map((f) => (
        <Line
          key={f}
          x1={0}
          x2={width}
          y1={h - f * h}
          y2={h - f * h}
          stroke={c.border}
          strokeWidth={0.5}
        />
      ))}
      {bars.map((b, i) => {
        const x = b.left * width;
        const w = b.width * width;
        const innerW = w * 0.55;
        return (
          <G key={i}>
            <Path
              testID={`day-bar-${i}`}
              d={barPath(x, h, w, b.total * h)}
              fill={withOpacity(BRAND, 0.22)}
            />
            {b.booked * h > 0 ? (
              <Path d={barPath(x + (w - innerW) / 2, h, innerW, b.booked * h)} fill={GREEN} />
            ) : null}
          </G>
        );
      })}
    </Svg>
  );
}

function Legend({ colour, label }: { colour: string; label: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: colour }]} />
      <Text style={[styles.small, { color: c.textSecondary }]}>{label}</Text>
    </View>
  );
}

function DailyChart({ days }: { days: readonly JsonMap[] }) {
  const c = useThemeColors();
  const [width, setWidth] = useState(0);
  const labels = dateLabels(days);
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View
        style={{ height: CHART_HEIGHT }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <_BarChartPainter days={days} width={width} />
      </View>
      <View style={styles.spread}>
        {labels.map((label, i) => (
          <Text key={i} style={[styles.small, { color: c.textMuted }]}>
            {label}
          </Text>
        ))}
      </View>
      <View style={styles.legend}>
        <_Legend colour={BRAND} label="Total" />
        <_Legend colour={GREEN} label="Booked" />
      </View>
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

function Track({ fill, colour, testID }: { fill: number; colour: string; testID?: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.track, { backgroundColor: c.border }]}>
      <View
        testID={testID}
        style={[
          styles.trackFill,
          { width: `${Math.max(0, Math.min(1, fill)) * 100}%`, backgroundColor: colour },
        ]}
      />
    </View>
  );
}

function AgentPerformance({ agents }: { agents: readonly JsonMap[] }) {
  const c = useThemeColors();
  const most = Math.max(0, ...agents.map((a) => intOf(a, 'calls')));
  return (
    <View style={styles.stack}>
      {agents.map((a, i) => {
        const calls = intOf(a, 'calls');
        return (
          <View
            key={i}
            testID="agent-card"
            style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
          >
            <View style={styles.row}>
              <Text style={styles.emoji}>{purposeEmoji(textOf(a, 'purpose') ?? 'custom')}</Text>
              <Text style={[styles.agentName, { color: c.textPrimary }]} numberOfLines={1}>
                {textOf(a, 'agent_name') ?? 'Unknown'}
              </Text>
              <Text style={[styles.credits, { color: c.textSecondary }]}>
                {rupees(numOf(a, 'credits'))}
              </Text>
            </View>
            <View style={[styles.row, styles.gapTop]}>
              <Text style={[styles.small, { color: c.textSecondary }]}>{`${calls} calls`}</Text>
              <View style={styles.flex}>
                <_Track fill={most < 1 ? 0 : calls / most} colour={BRAND} />
              </View>
            </View>
            <View style={[styles.row, styles.gapTop, styles.stats]}>
              <_Stat label="Booked" value={String(intOf(a, 'booked'))} colour={GREEN} />
              <_Stat label="Rate" value={agentRate(a)} colour={TEAL} />
              <_Stat label="Avg" value={_fmtDur(a.avg_duration)} colour={AMBER} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function OutcomesBars({ outcomes }: { outcomes: readonly JsonMap[] }) {
  const c = useThemeColors();
  const total = outcomes.reduce((s, o) => s + intOf(o, 'count'), 0);
  return (
    <View
      style={[styles.card, styles.stack, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      {outcomes.map((o, i) => {
        const outcome = textOf(o, 'outcome');
        const count = intOf(o, 'count');
        return (
          <View key={i} style={styles.row} testID="outcome-row">
            <Text style={[styles.rowLabel, { color: c.textSecondary }]} numberOfLines={1}>
              {outcomeLabel(outcome)}
            </Text>
            <View style={styles.flex}>
              <_Track fill={share(count, total)} colour={outcomeColour(outcome)} />
            </View>
            <Text style={[styles.count, { color: c.textPrimary }]}>{count}</Text>
          </View>
        );
      })}
    </View>
  );
}

const HOUR_MARKS = ['12am', '6am', '12pm', '6pm', '11pm'];

function HourlyHeatmap({ hours }: { hours: readonly JsonMap[] }) {
  const c = useThemeColors();
  const counts = hourlyCounts(hours);
  const max = Math.max(...counts);
  const [hint, setHint] = useState<string | null>(null);
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <Text testID="hour-hint" style={[styles.small, styles.hint, { color: c.textPrimary }]}>
        {hint ?? ' '}
      </Text>
      <View style={styles.cells}>
        {counts.map((count, hour) => (
          <Pressable
            key={hour}
            testID={`hour-${hour}`}
            accessibilityLabel={`${hour}:00 — ${count} calls`}
            onLongPress={() => setHint(`${hour}:00 — ${count} calls`)}
            onPressOut={() => setHint(null)}
            style={[styles.cell, { backgroundColor: withOpacity(BRAND, heat(count, max)) }]}
          />
        ))}
      </View>
      <View style={styles.spread}>
        {HOUR_MARKS.map((m) => (
          <Text key={m} style={[styles.small, { color: c.textMuted }]}>
            {m}
          </Text>
        ))}
      </View>
    </View>
  );
}

function DurationBuckets({ buckets }: { buckets: readonly JsonMap[] }) {
  const c = useThemeColors();
  const total = buckets.reduce((s, b) => s + intOf(b, 'count'), 0);
  return (
    <View
      style={[styles.card, styles.stack, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      {buckets.map((b, i) => {
        const count = intOf(b, 'count');
        return (
          <View key={i} style={styles.row} testID="bucket-row">
            <Text style={[styles.rowLabel, { color: c.textSecondary }]} numberOfLines={1}>
              {textOf(b, 'label') ?? '—'}
            </Text>
            <View style={styles.flex}>
              <_Track fill={share(count, total)} colour={TEAL} />
            </View>
            <Text style={[styles.bucketText, { color: c.textPrimary }]}>
              {bucketText(count, total)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  const c = useThemeColors();
  return (
    <View style={styles.centre}>
      <AppIcon icon="error-outline" size={44} color={AppTheme.error} />
      <Text style={[styles.failed, { color: c.textPrimary }]}>Failed to load</Text>
      <Text style={[styles.small, styles.centred, { color: c.textMuted }]}>{error}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={8}>
        <AppIcon icon="refresh" size={18} color={BRAND} />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const _SectionLabel = SectionLabel;
const _KPI = KPI;
const _SummaryRow = SummaryRow;
const _BarChartPainter = BarChartPainter;
const _Legend = Legend;
const _DailyChart = DailyChart;
const _Stat = Stat;
const _Track = Track;
const _AgentPerformance = AgentPerformance;
const _OutcomesBars = OutcomesBars;
const _HourlyHeatmap = HourlyHeatmap;
const _DurationBuckets = DurationBuckets;
const _ErrorView = ErrorView;

const styles = StyleSheet.create({
  page: { flex: 1 },
  iconButton: { padding: 8 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { ...inter(600), fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center', marginTop: 6 },
  failed: { ...inter(700), fontSize: 16, marginTop: 12 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, padding: 8 },
  retryText: { ...inter(600), fontSize: 14, color: BRAND },
  content: { padding: 16, paddingBottom: 32 },
  section: { ...inter(700), fontSize: 11, letterSpacing: 0.5, marginTop: 20, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kpi: { width: '31.5%', borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  kpiValue: { ...inter(800), fontSize: 17, marginTop: 4 },
  kpiLabel: { ...inter(500), fontSize: 11 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  stack: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gapTop: { marginTop: 8 },
  flex: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  legend: { flexDirection: 'row', gap: 16, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  small: { ...inter(500), fontSize: 11 },
  emoji: { fontSize: 18 },
  agentName: { ...inter(700), fontSize: 15, flex: 1 },
  credits: { ...inter(600), fontSize: 13 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  trackFill: { height: 6, borderRadius: 3 },
  stats: { gap: 14 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statDot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  statValue: { ...inter(700), fontSize: 11 },
  rowLabel: { ...inter(500), fontSize: 12, width: 104 },
  count: { ...inter(700), fontSize: 12, minWidth: 28, textAlign: 'right' },
  bucketText: { ...inter(600), fontSize: 12, minWidth: 64, textAlign: 'right' },
  cells: { flexDirection: 'row', gap: 2 },
  cell: { flex: 1, height: 28, borderRadius: 3 },
  hint: { textAlign: 'center', marginBottom: 6 },
});
