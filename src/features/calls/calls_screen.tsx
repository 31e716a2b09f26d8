/*
 * Shows one loaded call history as four side-by-side pages, narrowed on the device by search text
 * and date, so typing sends no request. The tab index ties the tab bar to the pager: a press sets
 * it and scrolls, a swipe sets it from the scroll offset, and a new width scrolls back to it.
 * Reloads the user asks for go through one counted callback, which decides when the spinner
 * replaces the pages. An error takes over the body only when there is no earlier data to show.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { push } from '@/core/router/app_router';
import { AppTheme, ErrorState, inter, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { CoachMarkTarget } from '@/shared/widgets/coach_mark_target';
import { GradientDialButton } from '@/shared/widgets/gradient_dial_button';
import { CountChips, FilterChips, ListHeader, SearchField } from '@/shared/widgets/list_chrome';
import { ListStates, type ListQueryState } from '@/shared/widgets/list_states';

import { CallCard, MissedCallCard } from './call_cards';
import { filterCalls, filterMissedCalls, type DateFilter } from './call_history';
import { callId, type CallRecord, type MissedCallRecord } from './call_record';
import { useCallHistory } from './calls_api';
import { PillTabBar } from './pill_tab_bar';

const g = AppTheme.primaryGradient;
const DATE_CHIPS: readonly { label: string; value: DateFilter }[] = [
  { label: 'All Time', value: 'all' },
  { label: 'Today', value: 'today' },
  { label: 'This Week', value: 'week' },
];
/**
 * The order gives the tab index its meaning: 0 is all, 1 in, 2 out, 3 missed. The tab labels must
 * keep the same order, and each name must be a key of `lists`.
 */
const PAGES = ['all', 'in', 'out', 'missed'] as const;

/**
 * The position keeps keys unique even when two calls share an ID; in return, a call that moves in
 * the list gets a new key.
 */
const callKey = (call: CallRecord, i: number) => `${callId(call)}-${i}`;
/**
 * A missed call without a timestamp leaves that part empty: ID 7 at position 2 gives "7--2".
 */
const missedKey = (m: MissedCallRecord, i: number) => `${m.id}-${m.timestamp ?? ''}-${i}`;
/**
 * Kept outside the components, so the lists receive the same function on every render.
 */
const renderCall = (call: CallRecord) => <CallCard call={call} />;
const renderMissed = (m: MissedCallRecord) => <MissedCallCard missed={m} />;

/**
 * The bottom padding lets the last card scroll clear of the dial button floating over the list.
 */
const listStyle = { padding: 16, paddingBottom: 96, gap: 10 } as const;
// About a screenful of cards at first, and a few screens around the one in view after that.
const WINDOWING = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 } as const;

/** One page of calls: the cards, or "No calls here"; only a list with cards can be pulled. */
const CallList = memo(function CallList({
  calls,
  query,
  onRefresh,
  testID,
}: {
  /**
   * `memo` compares props by identity, so a page is skipped only when this array, the query object
   * and the callback are all the ones from the last render.
   */
  calls: CallRecord[];
  query: ListQueryState;
  onRefresh: () => Promise<unknown>;
  testID: string;
}) {
  return (
    <ListStates<CallRecord>
      testID={testID}
      query={query}
      items={calls}
      empty={{
        icon: 'call',
        title: 'No calls here',
        subtitle: 'Try adjusting your search or date filter',
      }}
      renderItem={renderCall}
      keyExtractor={callKey}
      onRefresh={calls.length > 0 ? onRefresh : false}
      contentContainerStyle={listStyle}
      windowing={WINDOWING}
    />
  );
});

/**
 * Counterpart of `CallList` for missed calls, whose record type needs its own card, key and empty
 * text. Here too, an empty list passes `false` instead of a refresh callback.
 */
const MissedCallList = memo(function MissedCallList({
  missed,
  query,
  onRefresh,
}: {
  missed: MissedCallRecord[];
  query: ListQueryState;
  onRefresh: () => Promise<unknown>;
}) {
  return (
    <ListStates<MissedCallRecord>
      testID="calls-page-missed"
      query={query}
      items={missed}
      empty={{
        icon: 'call-missed',
        title: 'No missed calls',
        subtitle: 'All inbound calls were answered',
      }}
      renderItem={renderMissed}
      keyExtractor={missedKey}
      onRefresh={missed.length > 0 ? onRefresh : false}
      contentContainerStyle={listStyle}
      windowing={WINDOWING}
    />
  );
});

/** The Calls tab: the latest calls and the missed ones, by tab, search term and date. */
export function CallsScreen() {
  const theme = useAppTheme();
  const c = useThemeColors();
  const visit = useVisit();
  const history = useCallHistory(visit);

  const [query, setQuery] = useState('');
  const [dateFilter, setDateFilter] = useState<DateFilter>('all');
  // Index into `PAGES`, changed by both tab presses and swipes.
  const [tab, setTab] = useState(0);
  // Stays 0 until the first layout; until then pages are drawn 1 wide and scroll events are
  // ignored.
  const [pageWidth, setPageWidth] = useState(0);
  // Null while the spinner or the error stands in for the pager, hence the optional calls on it.
  const pager = useRef<ScrollView>(null);

  // Loads asked for by the owner (refresh button, pull, retry) show the spinner while any runs.
  const [asked, setAsked] = useState(0);
  const mounted = useMounted();
  const { refetch } = history;
  // A count, not a flag, because reloads can overlap: two quick taps take it to 2, and the first
  // to finish leaves 1, so the spinner stays for the second. `finally` lowers it on failure too,
  // but not once the screen is gone.
  const reload = useCallback(async () => {
    setAsked((n) => n + 1);
    try {
      return await refetch();
    } finally {
      if (mounted.current) setAsked((n) => n - 1);
    }
  }, [refetch, mounted]);

  const data = history.data;
  // A failed reload with earlier data does not count, so the lists stay. Requiring no running
  // reload lets Retry swap the error for the spinner at once.
  const failedFirst = data === undefined && history.isError && asked === 0;
  // A background refetch over existing data shows no spinner; only a first load or an asked-for
  // reload does.
  const loading = asked > 0 || (data === undefined && !history.isError);

  const lists = useMemo(() => {
    if (data === undefined) return null;
    // One `now` for all four lists, so that "today" and "this week" mean the same in each.
    const now = new Date();
    return {
      all: filterCalls(data.calls, dateFilter, query, now),
      in: filterCalls(data.inbound, dateFilter, query, now),
      out: filterCalls(data.outbound, dateFilter, query, now),
      missed: filterMissedCalls(data.missed, dateFilter, query, now),
    };
  }, [data, dateFilter, query]);

  // The page in view follows each keystroke at once; the pages beside it catch up just after.
  const later = useDeferredValue(lists);
  // Taken from the current lists, not the deferred ones, so every tab's count follows the typing
  // at once. Before the first data each label shows 0.
  const counts = lists ?? { all: [], in: [], out: [], missed: [] };
  const labels = [
    `All (${counts.all.length})`,
    `In (${counts.in.length})`,
    `Out (${counts.out.length})`,
    `Missed (${counts.missed.length})`,
  ];

  // Sets the tab before scrolling, so the highlight does not wait for the animation. With pages
  // 400 wide, tab 2 scrolls to 800.
  const selectTab = useCallback(
    (i: number) => {
      setTab(i);
      pager.current?.scrollTo({ x: i * pageWidth, animated: true });
    },
    [pageWidth],
  );

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Zero widths are ignored, and an unchanged width sets no state, so repeated layout events
    // cause no extra scrolling.
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  // Keep the page in view when the width changes (a rotation, the first layout).
  useEffect(() => {
    // The old offset belongs to another page once the width changes: on tab 2, going from 400 to
    // 800 wide leaves the offset at 800, which is now page 1, so the pager jumps to 1600.
    if (pageWidth > 0) pager.current?.scrollTo({ x: tab * pageWidth, animated: false });
    // Only a new width moves the pager; tab changes scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give no usable index.
    if (pageWidth <= 0) return;
    // The nearest page wins: with pages 400 wide, an offset of 590 gives 1 and 610 gives 2.
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // Pulling past an end can round outside the pages: -250 over 400 gives -1, which is dropped.
    if (i >= 0 && i < PAGES.length && i !== tab) setTab(i);
  };

  const stats = data?.stats;
  // Judged on the unfiltered calls, so a search that matches nothing leaves the summary chips up.
  // Their figures cover the whole load, while the tab labels count the filtered lists.
  const showChips = !loading && data !== undefined && data.calls.length > 0;

  let body;
  if (failedFirst) {
    body = (
      <View style={styles.fill} testID="calls-error">
        <ErrorState message={errorText(history.error)} onRetry={() => void reload()} />
      </View>
    );
  } else {
    // Loading replaces only the pager; the search field, date chips and tab bar stay usable. When
    // the pager mounts again, its `contentOffset` opens it on the selected tab.
    body = (
      <>
        {showChips && stats ? (
          <CountChips
            testIDPrefix="summary-"
            chips={[
              { label: 'Completed', count: stats.completed, color: AppTheme.success },
              { label: 'Failed', count: stats.failed, color: AppTheme.error },
              { label: 'Inbound', count: stats.inbound, color: AppTheme.secondary },
              { label: 'Outbound', count: data?.outbound.length ?? 0, color: AppTheme.primary },
              { label: 'Missed', count: stats.missed, color: AppTheme.warning },
            ]}
            contentContainerStyle={styles.chips}
            chipStyle={styles.chip}
            countStyle={styles.chipCount}
            labelStyle={styles.chipLabel}
          />
        ) : null}
        <View style={styles.padded}>
          <SearchField
            testID="calls-search"
            value={query}
            onChangeText={setQuery}
            placeholder="Search by number, name or agent..."
            autoCapitalize="none"
            style={styles.search}
            inputStyle={styles.searchInput}
          />
          <FilterChips
            options={DATE_CHIPS}
            selected={dateFilter}
            onSelect={setDateFilter}
            look="gradient"
            scroll={false}
            style={styles.dates}
            chipStyle={styles.dateChip}
          />
          <PillTabBar labels={labels} selected={tab} onSelect={selectTab} />
        </View>
        <View style={styles.fill} onLayout={onPagerLayout}>
          {loading || lists === null ? (
            <View style={styles.center} testID="calls-loading">
              <ActivityIndicator color={AppTheme.primary} size="large" />
            </View>
          ) : (
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: tab * pageWidth, y: 0 }}
              onScroll={onPagerScroll}
              scrollEventThrottle={32}
              testID="calls-pager"
            >
              {PAGES.map((page, i) => {
                // Right after the first load the deferred value is still null, so the pages beside
                // the one in view fall back to the current lists.
                const shown = i === tab || later === null ? lists : later;
                return (
                  <View key={page} style={[styles.page, { width: pageWidth || 1 }]}>
                    {page === 'missed' ? (
                      <MissedCallList missed={shown.missed} query={history} onRefresh={reload} />
                    ) : (
                      <CallList
                        testID={`calls-page-${page}`}
                        calls={shown[page]}
                        query={history}
                        onRefresh={reload}
                      />
                    )}
                  </View>
                );
              })}
            </ScrollView>
          )}
        </View>
      </>
    );
  }

  // The header and dial button are outside `body`, so refreshing and dialling stay available
  // during loading and after an error. The button comes last so that it is drawn over the lists.
  return (
    <View testID="calls-screen" style={[styles.fill, { backgroundColor: c.bg }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ListHeader
          title="Call History"
          subtitle={
            loading || failedFirst || stats === undefined ? '' : `${stats.total} total calls`
          }
          subtitleTestID="calls-total"
          onRefresh={() => void reload()}
          refreshSize={42}
          style={[styles.header, styles.padded]}
          titleStyle={theme.text.displaySmall}
          subtitleStyle={[styles.total, { color: c.textSecondary }]}
        />
        {body}
        <View style={styles.fab}>
          <CoachMarkTarget
            id="calls_dial_fab"
            title="Make an Outbound Call"
            body="Tap to open the dialer and start an AI-powered call to any number."
            icon="dialpad"
            gradient={[AppTheme.primary, g.colors[1]]}
            position="top"
          >
            <GradientDialButton
              icon="dialpad"
              label="Open the dialer"
              testID="calls_dial_fab"
              onPress={() => push('/dialer')}
            />
          </CoachMarkTarget>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The subtitle's `minHeight` holds its line open while the text is empty, so the content below
 * does not shift when the total arrives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 16 },
  header: { paddingTop: 12, paddingBottom: 8, gap: 0 },
  total: { ...inter(500), fontSize: 13, marginTop: 2, minHeight: 18 },
  chips: { paddingHorizontal: 16, paddingVertical: 6 },
  chip: { paddingVertical: 7 },
  chipCount: { fontSize: 14 },
  chipLabel: { ...inter(500) },
  search: { height: 44, borderRadius: 14, marginTop: 8 },
  searchInput: { paddingVertical: 0, height: 42 },
  dates: { marginVertical: 12 },
  dateChip: { borderRadius: 18 },
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
