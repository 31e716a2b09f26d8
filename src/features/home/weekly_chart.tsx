/*
 * Draws a week of daily call counts as a row of vertical bars in a card. The sizes of all bars are
 * worked out together before drawing, then each entry takes its own by index. A bar is a track of
 * the given height with a gradient rising from its foot to the filled height. The index passed in
 * as today alone decides which column gets the brand gradient, the tinted track, the count above
 * it and the bold day name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';

import type { WeeklyEntry } from './home_api';
import { barSizes } from './home_readers';
import { HomeGradients } from './home_palette';

/**
 * Fixed height of the area a bar stands in. Its content is pushed to the bottom, so the bars share
 * one baseline and the day names stay level however tall each bar is.
 */
const BAND = 100;
const BAR_WIDTH = 22;

/** The week's calls, one bar per day, the completed share filled; today's bar in brand colour. */
export function WeeklyChart({ weekly, today }: { weekly: readonly WeeklyEntry[]; today: number }) {
  const c = useThemeColors();
  // Returning after the theme hook keeps the hook order the same when the list goes from empty to
  // filled.
  if (weekly.length === 0) return null;
  const sizes = barSizes(weekly);
  return (
    <View
      testID="weekly-chart"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: c.textPrimary }]}>7-Day Call Volume</Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(AppTheme.primary, 0.12) }]}>
          <Text style={styles.chipText}>Last 7 Days</Text>
        </View>
      </View>
      <View style={styles.bars}>
        {weekly.map((entry, i) => {
          // Matched by position, not by date; an index outside the list, such as -1, highlights no
          // bar.
          const isToday = i === today;
          // The assertion relies on barSizes giving one size per entry, in the same order.
          const size = sizes[i]!;
          const fill = isToday ? HomeGradients.brand : HomeGradients.teal;
          return (
            <View key={i} style={styles.column} testID={`bar-${i}`}>
              <View style={styles.band}>
                {isToday ? (
                  <Text style={styles.todayCount} testID="today-count">
                    {entry.calls}
                  </Text>
                ) : null}
                <View
                  testID={isToday ? 'today-bar' : undefined}
                  style={[
                    styles.track,
                    {
                      height: size.height,
                      backgroundColor: isToday ? withOpacity(AppTheme.primary, 0.2) : c.surfaceAlt,
                    },
                  ]}
                >
                  {size.filled > 0 ? (
                    <LinearGradient
                      colors={fill.colors}
                      start={{ x: 0, y: 0 }}
                      end={{ x: 0, y: 1 }}
                      style={{ height: size.filled, width: '100%' }}
                    />
                  ) : null}
                </View>
              </View>
              <Text
                style={[styles.day, isToday ? styles.today : { color: c.textMuted }]}
                numberOfLines={1}
              >
                {entry.day}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The track clips its content so that the square-cornered gradient follows the rounded corners,
 * and aligns it to the bottom so that the fill grows upwards.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...inter(700), fontSize: 15 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  chipText: { ...inter(600), fontSize: 11, color: AppTheme.primary },
  bars: { flexDirection: 'row', marginTop: 16 },
  column: { flex: 1, alignItems: 'center' },
  band: { height: BAND, justifyContent: 'flex-end', alignItems: 'center' },
  track: {
    width: BAR_WIDTH,
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  todayCount: { ...inter(700), fontSize: 11, color: AppTheme.primary, marginBottom: 3 },
  day: { ...inter(500), fontSize: 11, marginTop: 6 },
  today: { ...inter(700), color: AppTheme.primary },
});
