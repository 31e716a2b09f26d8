/*
 * Draws the report's lists as four cards: an SVG bar chart by day, and plain views for outcomes,
 * hours and call lengths. Bar fractions, shares and opacities come from analytics_report and are
 * scaled to the screen here. The only state is the measured width of the daily chart and the hint
 * of the held hour, and both vanish with their card. Track is the bar shared by the outcome rows,
 * the duration rows and the agent cards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path } from 'react-native-svg';

import { AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';

import {
  bucketText,
  dateLabels,
  dayBars,
  heat,
  hourlyCounts,
  outcomeColour,
  outcomeLabel,
  share,
  type DayVolume,
  type DurationBucket,
  type HourCount,
  type OutcomeCount,
} from './analytics_report';

// The charts of the analytics report: the daily volume, the outcomes, the busiest hours and
// the call lengths.

const BRAND = AppTheme.primary;
const GREEN = AppTheme.success;
const TEAL = AppTheme.secondary;
/**
 * Used both for the SVG and for the box around it, so the card keeps its height before the chart
 * is drawn.
 */
const CHART_HEIGHT = 130;
/**
 * Spread evenly from edge to edge, these five land near cells 0, 6, 12, 18 and 23 of the heatmap.
 */
const HOUR_MARKS = ['12am', '6am', '12pm', '6pm', '11pm'];

/** A bar standing on the bottom edge, its top corners rounded by 3. */
function barPath(x: number, bottom: number, w: number, h: number): string {
  // The radius shrinks with a narrow or low bar, so the curves never cross or dip under the bottom
  // edge. For x 10, bottom 130, width 8 and height 100 it is 3: the path climbs to y 33, curves to
  // (13, 30), runs to (15, 30) and curves down to (18, 33).
  const r = Math.min(3, w / 2, h);
  const top = bottom - h;
  return (
    `M${x},${bottom} L${x},${top + r} Q${x},${top} ${x + r},${top} ` +
    `L${x + w - r},${top} Q${x + w},${top} ${x + w},${top + r} L${x + w},${bottom} Z`
  );
}

function BarChartPainter({ days, width }: { days: readonly DayVolume[]; width: number }) {
  const c = useThemeColors();
  const h = CHART_HEIGHT;
  const bars = dayBars(days);
  // Nothing is drawn before the width is measured, nor when no day has calls, since dayBars then
  // returns an empty list.
  if (bars.length === 0 || width <= 0) return null;
  // The lines come before the bars so that the bars cover them. They mark thirds of the height, at
  // y 86.7, 43.3 and 0, not round call counts; the busiest day reaches 0.9 of the height, or 117
  // of 130.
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
        // Fractions become points here. With 7 days on a width of 350, a column is 50 wide, so the
        // first bar starts at 11.25 and is 27.5 wide.
        const x = b.left * width;
        const w = b.width * width;
        // The booked bar takes 55% of the total's bar and is centred in it: 15.1 of 27.5, moved in
        // by about 6.2. Both heights are scaled by the same maximum, so they can be compared
        // directly.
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

/** The calls of each day as bars, the booked ones inside them, with three date labels. */
export function DailyChart({ days }: { days: readonly DayVolume[] }) {
  const c = useThemeColors();
  // Stays 0 until the first layout event, which triggers the render that draws the bars; a later
  // change of size redraws them.
  const [width, setWidth] = useState(0);
  // A short list repeats labels: one day gives the same text three times and two days give the
  // second one twice. That is why the key below is the index and not the label.
  const labels = dateLabels(days);
  return (
    <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View
        style={{ height: CHART_HEIGHT }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <BarChartPainter days={days} width={width} />
      </View>
      <View style={styles.spread}>
        {labels.map((label, i) => (
          <Text key={i} style={[styles.small, { color: c.textMuted }]}>
            {label}
          </Text>
        ))}
      </View>
      <View style={styles.legend}>
        <Legend colour={BRAND} label="Total" />
        <Legend colour={GREEN} label="Booked" />
      </View>
    </View>
  );
}

/** A thin bar filled to `fill` (0 to 1) on the border colour. */
export function Track({ fill, colour }: { fill: number; colour: string }) {
  const c = useThemeColors();
  // The fill is clamped because it becomes a percentage of the track: 1.2 draws as 100% and -0.1
  // as 0%.
  return (
    <View style={[styles.track, { backgroundColor: c.border }]}>
      <View
        style={[
          styles.trackFill,
          { width: `${Math.max(0, Math.min(1, fill)) * 100}%`, backgroundColor: colour },
        ]}
      />
    </View>
  );
}

/** One row per outcome: its label, its share as a bar in its colour, and its count. */
export function OutcomesBars({ outcomes }: { outcomes: readonly OutcomeCount[] }) {
  const c = useThemeColors();
  // Bars are parts of the whole here, so counts of 3 and 1 fill 0.75 and 0.25.
  const total = outcomes.reduce((s, o) => s + o.count, 0);
  return (
    <View
      style={[styles.card, styles.stack, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      {outcomes.map((o, i) => (
        <View key={i} style={styles.row} testID="outcome-row">
          <Text style={[styles.rowLabel, { color: c.textSecondary }]} numberOfLines={1}>
            {outcomeLabel(o.outcome)}
          </Text>
          <View style={styles.flex}>
            <Track fill={share(o.count, total)} colour={outcomeColour(o.outcome)} />
          </View>
          <Text style={[styles.count, { color: c.textPrimary }]}>{o.count}</Text>
        </View>
      ))}
    </View>
  );
}

/** The 24 hours as cells, darker the busier; holding one shows its count. */
export function HourlyHeatmap({ hours }: { hours: readonly HourCount[] }) {
  const c = useThemeColors();
  // There are 24 counts even for an empty list, so the maximum below always has values to compare.
  // With a maximum of 20, an hour of 5 calls gets opacity 0.08 + 0.92 × 0.25 = 0.31, and a quiet
  // hour keeps 0.08 and stays visible.
  const counts = hourlyCounts(hours);
  const max = Math.max(...counts);
  // Null means that no cell is held. The text then falls back to a space, which keeps the line's
  // height so the cells don't jump when a hint appears.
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

/** One row per length bucket: its label, its share as a bar, and the share with its count. */
export function DurationBuckets({ buckets }: { buckets: readonly DurationBucket[] }) {
  const c = useThemeColors();
  // For 3 of 8 calls the bar fills 0.375 and the text reads "38% (3)". Percentages are rounded row
  // by row, so three equal buckets show 33% each and add up to 99%.
  const total = buckets.reduce((s, b) => s + b.count, 0);
  return (
    <View
      style={[styles.card, styles.stack, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      {buckets.map((b, i) => (
        <View key={i} style={styles.row} testID="bucket-row">
          <Text style={[styles.rowLabel, { color: c.textSecondary }]} numberOfLines={1}>
            {b.label}
          </Text>
          <View style={styles.flex}>
            <Track fill={share(b.count, total)} colour={TEAL} />
          </View>
          <Text style={[styles.bucketText, { color: c.textPrimary }]}>
            {bucketText(b.count, total)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Must stay above the next constant, which spreads it while the module loads.
 */
export const chartStyles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  stack: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  small: { ...inter(500), fontSize: 11 },
});

/**
 * The fixed label width and the minimum widths of the figures line the bars up from row to row.
 * The track hides its overflow so the fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  ...chartStyles,
  spread: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  legend: { flexDirection: 'row', gap: 16, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  trackFill: { height: 6, borderRadius: 3 },
  rowLabel: { ...inter(500), fontSize: 12, width: 104 },
  count: { ...inter(700), fontSize: 12, minWidth: 28, textAlign: 'right' },
  bucketText: { ...inter(600), fontSize: 12, minWidth: 64, textAlign: 'right' },
  cells: { flexDirection: 'row', gap: 2 },
  cell: { flex: 1, height: 28, borderRadius: 3 },
  hint: { textAlign: 'center', marginBottom: 6 },
});
