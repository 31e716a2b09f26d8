import { isValidElement, useCallback, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import {
  AppTheme,
  EmptyState,
  ErrorState,
  inter,
  useThemeColors,
  type IconRef,
} from '@/core/theme/app_theme';

/**
 * What a list needs of its query: a `useQuery` or `useInfiniteQuery` result fits as it is.
 * The paging members are there for infinite queries only.
 */
export interface ListQueryState {
  /** True until a first load has succeeded. */
  isPending: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  isFetchNextPageError?: boolean;
  fetchNextPage?: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
}

export interface ListStatesProps<T> {
  query: ListQueryState;
  /** The rows to draw; undefined until a first load has succeeded. */
  items: readonly T[] | undefined;
  /** What an empty list shows: the shared empty view with these texts, or a view of its own. */
  empty: { icon: IconRef; title: string; subtitle: string } | ReactElement;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** The text of a failed first load; the error's short text unless given. */
  errorMessage?: (error: unknown) => string;
  /**
   * What a failed first load shows instead of `ErrorState` (a list inside a sheet or a card
   * uses `InlineError`); given the error and the retry.
   */
  error?: (error: unknown, retry: () => void) => ReactElement;
  /**
   * Pull-to-refresh; the spinner shows until the returned promise settles. The query's
   * refetch unless given; `false` turns pulling off.
   */
  onRefresh?: (() => Promise<unknown>) | false;
  /** Told when a pulled refresh failed; what was shown stays. */
  onRefreshFailed?: (error: unknown) => void;
  /** Asks for more rows near the end; the query's next page unless given. */
  onEndReached?: () => void;
  /** Drawn while the first load runs; a spinner in the brand colour unless given. */
  placeholder?: ReactElement;
  /** Drawn above the items (and above the empty state). */
  header?: ReactElement;
  /** Drawn below the items, above the paging line. */
  footer?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How many rows the list draws at once, for long lists of heavy rows. */
  windowing?: Pick<FlatListProps<T>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'>;
  testID?: string;
  /** The test id of the empty view (the list's own id otherwise). */
  emptyTestID?: string;
}

/** Paging starts this close to the end of the list (in points). */
const PAGE_AHEAD = 100;

/** A page asked for while one is on its way joins it instead of starting over. */
const ONE_AT_A_TIME = { cancelRefetch: false } as const;

/**
 * A list screen's states from its query: the placeholder while the first load runs,
 * `ErrorState` with a retry when it failed, `EmptyState` when it came back empty, and the
 * items; the last two can be pulled to refresh. A failed reload keeps the items. For paged
 * lists, the next page is asked for near the end, with a spinner while it comes and a line
 * with a retry when it failed.
 */
export function ListStates<T>({
  query,
  items,
  empty,
  renderItem,
  keyExtractor,
  errorMessage = errorText,
  error,
  onRefresh,
  onRefreshFailed,
  onEndReached,
  placeholder,
  header,
  footer,
  contentContainerStyle,
  windowing,
  testID,
  emptyTestID,
}: ListStatesProps<T>) {
  const tc = useThemeColors();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refreshWith = onRefresh === false ? undefined : (onRefresh ?? query.refetch);
  const refresh = useCallback(() => {
    if (!refreshWith) return;
    setRefreshing(true);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(refreshWith());
    } catch (e) {
      run = Promise.reject(e);
    }
    run
      .then((result) => {
        // A query's refetch resolves with its result, failed or not.
        const r = result as { isError?: unknown; error?: unknown } | undefined;
        if (r && r.isError === true) onRefreshFailed?.(r.error);
      })
      .catch((e: unknown) => onRefreshFailed?.(e))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [refreshWith, onRefreshFailed, mounted]);

  const canPage =
    query.hasNextPage === true && !query.isFetchingNextPage && !query.isFetchNextPageError;
  const nextPage = useCallback(() => {
    if (onEndReached) onEndReached();
    else if (canPage) void query.fetchNextPage?.(ONE_AT_A_TIME);
  }, [onEndReached, canPage, query]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxExtent - PAGE_AHEAD) {
        // Scrolling to the end again also retries a page that failed.
        if (onEndReached) onEndReached();
        else if (
          query.hasNextPage === true &&
          !query.isFetchingNextPage &&
          query.fetchNextPage !== undefined
        ) {
          void query.fetchNextPage(ONE_AT_A_TIME);
        }
      }
    },
    [onEndReached, query],
  );

  if (items === undefined) {
    if (query.isError) {
      const retry = () => void query.refetch();
      if (error) return error(query.error, retry);
      return <ErrorState message={errorMessage(query.error)} onRetry={retry} />;
    }
    return (
      placeholder ?? (
        <View style={styles.fill} testID="list-loading">
          <ActivityIndicator color={AppTheme.primary} />
        </View>
      )
    );
  }

  const refreshControl = refreshWith ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[AppTheme.primary]}
      tintColor={AppTheme.primary}
      progressBackgroundColor={tc.surface2}
    />
  ) : undefined;

  if (items.length === 0) {
    return (
      <ScrollView
        testID={emptyTestID ?? testID}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        refreshControl={refreshControl}
      >
        {header}
        {isValidElement(empty) ? (
          empty
        ) : (
          <EmptyState icon={empty.icon} title={empty.title} subtitle={empty.subtitle} />
        )}
      </ScrollView>
    );
  }

  const paging = query.isFetchingNextPage ? (
    <View testID="loading-more" style={styles.more}>
      <ActivityIndicator size="small" color={AppTheme.primary} />
    </View>
  ) : query.isFetchNextPageError ? (
    <View testID="load-more-failed" style={[styles.more, styles.failedRow]}>
      <Text style={[styles.failedText, { color: tc.textSecondary }]}>Could not load more.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void query.fetchNextPage?.(ONE_AT_A_TIME)}
        hitSlop={8}
      >
        <Text style={styles.retry}>Retry</Text>
      </Pressable>
    </View>
  ) : null;

  return (
    <FlatList
      {...windowing}
      testID={testID}
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListFooterComponent={
        footer || paging ? (
          <>
            {footer}
            {paging}
          </>
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={canPage ? nextPage : undefined}
      onEndReachedThreshold={0.5}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  more: { paddingVertical: 16, alignItems: 'center' },
  failedRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  failedText: { ...inter(400), fontSize: 13 },
  retry: { ...inter(600), fontSize: 13, color: AppTheme.primary },
});
