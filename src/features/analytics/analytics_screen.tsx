/*
 * Shows the analytics page: a bar with a refresh button, chips for the time range, and below them
 * a spinner, an error or the report. The chosen range is the screen's own state, while the report,
 * its error and its loading flag come from the query for that range. Refresh, retry, pull and a
 * tap on the current chip all go through the same refetch. Choosing another chip drops that
 * range's cached report and then switches the query to it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/visit';
import { AppTheme, useThemeColors } from '@/core/theme/app_theme';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppBarButton } from '@/shared/widgets/app_bar_button';
import { InlineError } from '@/shared/widgets/inline_error';
import { FilterChips } from '@/shared/widgets/list_chrome';

import { analyticsKeys, useAnalyticsReport } from './analytics_api';
import { AgentPerformance, SectionLabel, SummaryRow } from './analytics_cards';
import { DailyChart, DurationBuckets, HourlyHeatmap, OutcomesBars } from './analytics_charts';
import { RANGES, type AnalyticsReport, type AnalyticsRange } from './analytics_report';

const BRAND = AppTheme.primary;
const RANGE_CHIPS = RANGES.map((r) => ({ value: r.range, label: r.label }));

/** The call figures of the last 7, 30 or 90 days, at "/analytics". */
export function AnalyticsScreen() {
  const c = useThemeColors();
  const client = useQueryClient();
  const visit = useVisit();
  const [range, setRange] = useState<AnalyticsRange>('30d');
  const query = useAnalyticsReport(range, visit);
  // Every load (opening, refresh, pull, retry, a range tap) shows the spinner in place of the
  // content; an error replaces the content until a later load succeeds.
  const load = () => void query.refetch();
  // Setting the range it already has would change nothing, so a tap on the current chip refetches
  // directly. For another range the cached entry must go before the state changes: after 30d, 7d
  // and 30d again, the old 30d report would otherwise still be there for the next render.
  const choose = (next: AnalyticsRange) => {
    if (next === range) {
      load();
      return;
    }
    // A range shown before in this visit is asked for again, not taken from the cache.
    client.removeQueries({ queryKey: analyticsKeys.report(next) });
    setRange(next);
  };

  let body;
  // The order of these tests matters. A refetch keeps the earlier data or error in the query, so
  // fetching is tested first to let the spinner win; a failed refetch can keep old data too, so
  // the error comes before the data. If none applies, body stays undefined and nothing is drawn
  // under the divider.
  if (query.isFetching) {
    body = (
      <View style={styles.centre} testID="analytics-loading">
        <ActivityIndicator color={BRAND} />
      </View>
    );
  } else if (query.isError) {
    body = (
      <InlineError
        message={`Failed to load\n${errorText(query.error)}`}
        onRetry={load}
        style={styles.centre}
      />
    );
  } else if (query.data !== undefined) {
    body = <Report report={query.data} onRefresh={load} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Analytics"
        actions={<AppBarButton icon="refresh" label="Refresh" onPress={load} />}
      />
      <FilterChips
        options={RANGE_CHIPS}
        selected={range}
        onSelect={choose}
        look="solid"
        scroll={false}
        style={styles.chips}
      />
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      {body}
    </View>
  );
}

/** The summary tiles, then each section that has something to show. */
function Report({ report, onRefresh }: { report: AnalyticsReport; onRefresh: () => void }) {
  const c = useThemeColors();
  // Lists decide by their length alone whether a section appears. Days that all have zero calls
  // still show the volume card, with an empty chart above its dates.
  const { daily, agents, outcomes, hourly, buckets } = report;
  // The pull indicator is never left spinning, because a pull starts a refetch and the parent then
  // replaces this whole view with its own spinner.
  return (
    <ScrollView
      testID="analytics-content"
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[BRAND]}
          tintColor={BRAND}
          progressBackgroundColor={c.surface2}
        />
      }
    >
      <SummaryRow summary={report.summary} />
      {daily.length > 0 ? (
        <>
          <SectionLabel text="CALL VOLUME" />
          <DailyChart days={daily} />
        </>
      ) : null}
      {agents.length > 0 ? (
        <>
          <SectionLabel text="AGENT PERFORMANCE" />
          <AgentPerformance agents={agents} />
        </>
      ) : null}
      {outcomes.length > 0 ? (
        <>
          <SectionLabel text="CALL OUTCOMES" />
          <OutcomesBars outcomes={outcomes} />
        </>
      ) : null}
      {hourly.length > 0 ? (
        <>
          <SectionLabel text="BUSIEST HOURS" />
          <HourlyHeatmap hours={hourly} />
        </>
      ) : null}
      {buckets.length > 0 ? (
        <>
          <SectionLabel text="CALL DURATION DISTRIBUTION" />
          <DurationBuckets buckets={buckets} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  content: { padding: 16, paddingBottom: 32 },
});
