import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  AppTheme,
  EmptyState,
  ErrorState,
  useThemeColors,
  type IconRef,
} from '@/core/theme/app_theme';

export interface ListStatesProps<T> {
  /** The loaded items; null until a first load has succeeded. */
  items: readonly T[] | null;
  /** The text of the failed first load; shown, with a retry, only while nothing was loaded. */
  error: string | null;
  onRetry: () => void;
  /** What an empty list shows. */
  empty: { icon: IconRef; title: string; subtitle: string };
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Pull-to-refresh; the spinner shows until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Drawn while the first load runs; a spinner in the brand colour unless given. */
  placeholder?: ReactElement;
  /** Drawn above the items (and above the empty state). */
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list screen's four states: the placeholder while the first load runs, `ErrorState` when it
 * failed, `EmptyState` when it came back empty, and the items; the last two can be pulled to
 * refresh. A failed reload after a good one is the screen's to report: the items stay.
 */
export function ListStates<T>({
  items,
  error,
  onRetry,
  empty,
  renderItem,
  keyExtractor,
  onRefresh,
  placeholder,
  header,
  contentContainerStyle,
  testID,
}: ListStatesProps<T>) {
  const tc = useThemeColors();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(onRefresh());
    } catch {
      run = Promise.resolve();
    }
    // A failed refresh keeps what is shown; the screen says what went wrong.
    run
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  if (items === null) {
    if (error !== null) return <ErrorState message={error} onRetry={onRetry} />;
    return (
      placeholder ?? (
        <View style={styles.fill} testID="list-loading">
          <ActivityIndicator color={AppTheme.primary} />
        </View>
      )
    );
  }

  const refreshControl = onRefresh ? (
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
        testID={testID}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        refreshControl={refreshControl}
      >
        {header}
        <EmptyState icon={empty.icon} title={empty.title} subtitle={empty.subtitle} />
      </ScrollView>
    );
  }

  return (
    <FlatList
      testID={testID}
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
