import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/query_client';
import { push } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { CoachMarkTarget } from '@/shared/widgets/coach_mark_target';
import { ListStates, type ListQueryState } from '@/shared/widgets/list_states';

import { CallCard, MissedCallCard } from './call_cards';
import { _filtered, _filteredMissed, type DateFilter } from './call_history';
import { callId, type CallRecord, type MissedCallRecord } from './call_record';
import { useCallHistory } from './calls_api';
import { CircleBtn, DateChip, PillTabBar, SummaryChip } from './calls_controls';

const g = AppTheme.primaryGradient;
const DATE_CHIPS: readonly [string, DateFilter][] = [
  ['All Time', 'all'],
  ['Today', 'today'],
  ['This Week', 'week'],
];
const PAGES = ['all', 'in', 'out', 'missed'] as const;

const callKey = (call: CallRecord, i: number) => `${callId(call)}-${i}`;
const missedKey = (m: MissedCallRecord, i: number) =>
  `${String(m.id ?? '')}-${String(m.timestamp ?? '')}-${i}`;
const renderCall = (call: CallRecord) => <CallCard call={call} />;
const renderMissed = (m: MissedCallRecord) => <MissedCallCard missed={m} />;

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

  const [_query, setQuery] = useState('');
  const [_dateFilter, setDateFilter] = useState<DateFilter>('all');
  const [tab, setTab] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Loads asked for by the owner (refresh button, pull, retry) show the spinner while any runs.
  const [asked, setAsked] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { refetch } = history;
  const _load = useCallback(async () => {
    setAsked((n) => n + 1);
    try {
      return await refetch();
    } finally {
      if (mounted.current) setAsked((n) => n - 1);
    }
  }, [refetch]);

  const data = history.data;
  const failedFirst = data === undefined && history.isError && asked === 0;
  const _loading = asked > 0 || (data === undefined && !history.isError);

  const lists = useMemo(() => {
    if (data === undefined) return null;
    const now = new Date();
    return {
      all: _filtered(data.calls, _dateFilter, _query, now),
      in: _filtered(data.inbound, _dateFilter, _query, now),
      out: _filtered(data.outbound, _dateFilter, _query, now),
      missed: _filteredMissed(data.missed, _dateFilter, _query, now),
    };
  }, [data, _dateFilter, _query]);

  // The page in view follows each keystroke at once; the pages beside it catch up just after.
  const later = useDeferredValue(lists);
  const counts = lists ?? { all: [], in: [], out: [], missed: [] };
  const labels = [
    `All (${counts.all.length})`,
    `In (${counts.in.length})`,
    `Out (${counts.out.length})`,
    `Missed (${counts.missed.length})`,
  ];

  const selectTab = useCallback(
    (i: number) => {
      setTab(i);
      pager.current?.scrollTo({ x: i * pageWidth, animated: true });
    },
    [pageWidth],
  );

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  // Keep the page in view when the width changes (a rotation, the first layout).
  useEffect(() => {
    if (pageWidth > 0) pager.current?.scrollTo({ x: tab * pageWidth, animated: false });
    // Only a new width moves the pager; tab changes scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (i >= 0 && i < PAGES.length && i !== tab) setTab(i);
  };

  const stats = data?.stats;
  const showChips = !_loading && data !== undefined && data.calls.length > 0;

  let body;
  if (failedFirst) {
    body = (
      <View style={styles.fill} testID="calls-error">
        <ErrorState message={errorText(history.error)} onRetry={() => void _load()} />
      </View>
    );
  } else {
    body = (
      <>
        {showChips && stats ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            style={styles.noGrow}
          >
            <SummaryChip label="Completed" count={stats.completed} color={AppTheme.success} />
            <SummaryChip label="Failed" count={stats.failed} color={AppTheme.error} />
            <SummaryChip label="Inbound" count={stats.inbound} color={AppTheme.secondary} />
            <SummaryChip
              label="Outbound"
              count={data?.outbound.length ?? 0}
              color={AppTheme.primary}
            />
            <SummaryChip label="Missed" count={stats.missed} color={AppTheme.warning} />
          </ScrollView>
        ) : null}
        <View style={styles.padded}>
          <View style={[styles.search, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
            <AppIcon icon="search" size={20} color={c.textMuted} />
            <TextInput
              testID="calls-search"
              value={_query}
              onChangeText={setQuery}
              placeholder="Search by number, name or agent..."
              placeholderTextColor={c.textMuted}
              style={[styles.searchInput, { color: c.textPrimary }]}
              autoCorrect={false}
              autoCapitalize="none"
            />
            {_query !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                onPress={() => setQuery('')}
                hitSlop={8}
              >
                <AppIcon icon="close" size={18} color={c.textMuted} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.dates}>
            {DATE_CHIPS.map(([label, value]) => (
              <DateChip
                key={value}
                label={label}
                value={value}
                selected={_dateFilter}
                onSelect={setDateFilter}
              />
            ))}
          </View>
          <PillTabBar labels={labels} selected={tab} onSelect={selectTab} />
        </View>
        <View style={styles.fill} onLayout={onPagerLayout}>
          {_loading || lists === null ? (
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
                const shown = i === tab || later === null ? lists : later;
                return (
                  <View key={page} style={[styles.page, { width: pageWidth || 1 }]}>
                    {page === 'missed' ? (
                      <MissedCallList missed={shown.missed} query={history} onRefresh={_load} />
                    ) : (
                      <CallList
                        testID={`calls-page-${page}`}
                        calls={shown[page]}
                        query={history}
                        onRefresh={_load}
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

  return (
    <View testID="calls-screen" style={[styles.fill, { backgroundColor: c.bg }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={[styles.header, styles.padded]}>
          <View style={styles.fill}>
            <Text style={theme.text.displaySmall}>Call History</Text>
            <Text testID="calls-total" style={[styles.total, { color: c.textSecondary }]}>
              {_loading || failedFirst || stats === undefined ? '' : `${stats.total} total calls`}
            </Text>
          </View>
          <CircleBtn icon="refresh" label="Refresh" onPress={() => void _load()} />
        </View>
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open the dialer"
              testID="calls_dial_fab"
              onPress={() => push('/dialer')}
              style={({ pressed }) => [styles.glow, pressed && styles.pressed]}
            >
              <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.disc}>
                <AppIcon icon="dialpad" size={26} color={white} />
              </LinearGradient>
            </Pressable>
          </CoachMarkTarget>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noGrow: { flexGrow: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  total: { ...inter(500), fontSize: 13, marginTop: 2, minHeight: 18 },
  chips: { paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  search: {
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    marginTop: 8,
  },
  searchInput: { flex: 1, ...inter(400), fontSize: 14, paddingVertical: 0, height: 42 },
  dates: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  page: { flex: 1 },
  pressed: { opacity: 0.85 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  glow: {
    width: 56,
    height: 56,
    borderRadius: 28,
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.45,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
    backgroundColor: withOpacity(AppTheme.primary, 0.01),
  },
  disc: { flex: 1, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
