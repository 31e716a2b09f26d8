import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/api_client';
import { errorText } from '@/core/api/api_error';
import { NotificationCountService } from '@/core/notifications/notification_count_service';
import { pop, push } from '@/core/router/app_router';
import { AppIcon, AppTheme, GradientIconBox, inter, useAppTheme } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showConfirm } from '@/shared/widgets/dialog';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';

import {
  _grouped,
  countsAsUnread,
  idOf,
  isUnread,
  PAGE_SIZE,
  readPage,
  routeFor,
  type InboxRow,
  type NotificationRecord,
} from './notification_record';
import { DateHeader, NotificationItem, Skeleton } from './notification_row';

/** Paging starts this close to the end of the list (in points). */
const PAGE_AHEAD = 100;
const CLEAR_RED = '#EF4444';

const idPath = (id: string) => `/api/notifications/${encodeURIComponent(id)}`;

/** Entries of `page` whose id is not among `held` (nor earlier in the page). */
function newEntries(
  held: readonly NotificationRecord[],
  page: readonly NotificationRecord[],
): NotificationRecord[] {
  const seen = new Set(held.map(idOf).filter((id) => id !== ''));
  return page.filter((entry) => {
    const id = idOf(entry);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

async function fetchPage(offset: number): Promise<NotificationRecord[]> {
  const reply = await ApiClient.client.get('/api/notifications', {
    params: { limit: PAGE_SIZE, offset },
  });
  return readPage(reply.data);
}

/** The notification inbox at "/notifications". */
export function NotificationsScreen() {
  const theme = useAppTheme();
  const tc = theme.colors;
  const insets = useContext(SafeAreaInsetsContext);

  // The entries held, in the order received; null until a first page has come.
  const [notifications, setNotifications] = useState<NotificationRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Entries swiped away whose deletion the service has not answered yet.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [markingAll, setMarkingAll] = useState(false);
  const [clearing, setClearing] = useState(false);

  const held = useRef<NotificationRecord[] | null>(null);
  const hidden = useRef<ReadonlySet<string>>(new Set());
  const hasMore = useRef(true);
  const fetchingMore = useRef(false);
  const reading = useRef(new Set<string>());
  /** Bumped by every full load: pages asked for before it are dropped. */
  const generation = useRef(0);
  const mounted = useRef(true);

  const hold = useCallback((next: NotificationRecord[] | null) => {
    held.current = next;
    setNotifications(next);
  }, []);

  const change = useCallback((update: (list: NotificationRecord[]) => NotificationRecord[]) => {
    if (held.current === null) return;
    held.current = update(held.current);
    setNotifications(held.current);
  }, []);

  const setHidden = useCallback((update: (ids: Set<string>) => void) => {
    const next = new Set(hidden.current);
    update(next);
    hidden.current = next;
    setDeleting(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Asks for the first page and holds it; a failure keeps what was held. */
  const _fetchFirst = useCallback(
    (pull: boolean) => {
      const mine = ++generation.current;
      fetchingMore.current = false;
      const current = () => mounted.current && mine === generation.current;
      return fetchPage(0).then(
        (raw) => {
          if (!current()) return;
          const page = newEntries([], raw);
          hold(page);
          setError(null);
          hasMore.current = page.length >= PAGE_SIZE;
        },
        (e: unknown) => {
          if (!current()) return;
          if (pull && held.current !== null) showSnack(`Could not refresh: ${errorText(e)}`);
          else setError(errorText(e));
        },
      );
    },
    [hold],
  );

  /** Loads the first page: afresh (the placeholder shows), or under a pull (the list stays). */
  const _load = useCallback(
    (pull = false) => {
      setLoadingMore(false);
      if (!pull) {
        hold(null);
        setError(null);
        hasMore.current = true;
      }
      return _fetchFirst(pull);
    },
    [_fetchFirst, hold],
  );

  useEffect(() => {
    void _fetchFirst(false);
  }, [_fetchFirst]);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await _load(true);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [_load]);

  const _loadMore = useCallback(async () => {
    if (fetchingMore.current || !hasMore.current || held.current === null) return;
    fetchingMore.current = true;
    setLoadingMore(true);
    const mine = generation.current;
    // The entries held, less those being deleted: the service no longer counts them.
    const offset = held.current.filter((e) => !hidden.current.has(idOf(e))).length;
    try {
      const page = await fetchPage(offset);
      if (!mounted.current || mine !== generation.current) return;
      change((list) => [...list, ...newEntries(list, page)]);
      hasMore.current = page.length >= PAGE_SIZE;
    } catch {
      // Paging is tried again at the next scroll near the end.
    } finally {
      if (mounted.current && mine === generation.current) {
        fetchingMore.current = false;
        setLoadingMore(false);
      }
    }
  }, [change]);

  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxExtent - PAGE_AHEAD && !fetchingMore.current && hasMore.current) {
        void _loadMore();
      }
    },
    [_loadMore],
  );

  const _markRead = useCallback(
    async (entry: NotificationRecord) => {
      const id = idOf(entry);
      if (!isUnread(entry) || id === '' || reading.current.has(id)) return;
      reading.current.add(id);
      try {
        await ApiClient.client.post(`${idPath(id)}/read`);
        NotificationCountService.instance.decrement();
        change((list) => list.map((e) => (idOf(e) === id ? { ...e, is_read: 1 } : e)));
      } catch {
        // Left unread; a later tap tries again.
      } finally {
        reading.current.delete(id);
      }
    },
    [change],
  );

  const _handleTap = useCallback(
    (entry: NotificationRecord) => {
      void _markRead(entry);
      const to = routeFor(entry);
      if (to !== null) push(to);
    },
    [_markRead],
  );

  const _delete = useCallback(
    async (id: string) => {
      if (id === '' || hidden.current.has(id)) return;
      setHidden((ids) => ids.add(id));
      try {
        await ApiClient.client.delete(idPath(id));
        change((list) => list.filter((e) => idOf(e) !== id));
      } catch (e) {
        showSnack(`Could not delete the notification: ${errorText(e)}`);
      } finally {
        setHidden((ids) => ids.delete(id));
      }
    },
    [change, setHidden],
  );

  const _clearAll = useCallback(async () => {
    const yes = await showConfirm({
      title: 'Clear all?',
      message: 'This removes all notifications from your inbox.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Clear all',
      confirmColor: CLEAR_RED,
    });
    if (!yes || !mounted.current) return;
    setClearing(true);
    try {
      await ApiClient.client.delete('/api/notifications');
      if (mounted.current) change(() => []);
    } catch (e) {
      showSnack(`Could not clear the notifications: ${errorText(e)}`);
    } finally {
      if (mounted.current) setClearing(false);
    }
  }, [change]);

  const _markAllRead = useCallback(async () => {
    setMarkingAll(true);
    const done = await NotificationCountService.instance.markAllRead();
    if (!mounted.current) return;
    setMarkingAll(false);
    if (done) change((list) => list.map((e) => ({ ...e, is_read: 1 })));
    else showSnack('Could not mark the notifications as read. Try again.');
  }, [change]);

  const shown = useMemo(
    () => (notifications ?? []).filter((e) => !deleting.has(idOf(e))),
    [notifications, deleting],
  );
  const unreadShown = shown.filter(countsAsUnread).length;
  const rows = useMemo(() => _grouped(shown, new Date()), [shown]);
  const now = new Date();

  const _buildDateHeader = (label: string) => <DateHeader label={label} />;

  const _buildItem = (entry: NotificationRecord) => (
    <NotificationItem
      entry={entry}
      now={now}
      onTap={_handleTap}
      onDelete={(id) => void _delete(id)}
    />
  );

  const _buildSkeleton = () => <Skeleton />;

  const renderRow = ({ item }: { item: InboxRow }) =>
    item.kind === 'header' ? _buildDateHeader(item.label) : _buildItem(item.entry);

  const appBar = (
    <View
      style={[styles.appBar, { backgroundColor: tc.surface, paddingTop: (insets?.top ?? 0) + 8 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={pop}
        hitSlop={8}
        style={styles.iconButton}
      >
        <AppIcon icon="arrow-back" size={24} color={tc.textPrimary} />
      </Pressable>
      <GradientIconBox
        icon="notifications"
        gradient={AppTheme.primaryGradient}
        size={32}
        iconSize={18}
      />
      <Text style={[styles.title, { color: tc.textPrimary }]} numberOfLines={1}>
        Notifications
      </Text>
      {unreadShown > 0 ? (
        <Text testID="unread-pill" style={styles.pill}>
          {unreadShown}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      {shown.length > 0 && unreadShown > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: markingAll, busy: markingAll }}
          disabled={markingAll}
          onPress={() => void _markAllRead()}
          style={styles.textButton}
        >
          {markingAll ? (
            <ActivityIndicator size="small" color={AppTheme.primary} />
          ) : (
            <Text style={styles.markAll}>Mark all read</Text>
          )}
        </Pressable>
      ) : null}
      {shown.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear all"
          accessibilityState={{ disabled: clearing, busy: clearing }}
          disabled={clearing}
          onPress={() => void _clearAll()}
          hitSlop={8}
          style={styles.iconButton}
        >
          <AppIcon icon="delete-sweep" size={24} color={tc.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );

  const body =
    notifications !== null && shown.length > 0 ? (
      <FlatList
        testID="notifications-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _refresh()}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={tc.surface2}
          />
        }
        ListFooterComponent={
          loadingMore ? (
            <View testID="loading-more" style={styles.more}>
              <ActivityIndicator size="small" color={AppTheme.primary} />
            </View>
          ) : null
        }
        contentContainerStyle={{ paddingBottom: (insets?.bottom ?? 0) + 16 }}
      />
    ) : (
      <ListStates<NotificationRecord>
        testID="notifications-empty"
        items={notifications === null ? null : []}
        error={error}
        onRetry={() => void _load()}
        empty={{
          icon: 'notifications-off',
          title: "You're all caught up",
          subtitle: 'Notifications from calls, leads,\nand billing events will appear here.',
        }}
        renderItem={() => null}
        keyExtractor={(_, i) => String(i)}
        onRefresh={() => _load(true)}
        placeholder={_buildSkeleton()}
      />
    );

  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: tc.bg }]}>
      {appBar}
      <View style={styles.page}>{body}</View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    minHeight: 56,
  },
  iconButton: { padding: 8 },
  title: { ...inter(700), fontSize: 18, marginLeft: 10, flexShrink: 1 },
  pill: {
    ...inter(700),
    fontSize: 11,
    color: white,
    backgroundColor: AppTheme.error,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginLeft: 8,
  },
  spacer: { flex: 1 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  markAll: { ...inter(600), fontSize: 13, color: AppTheme.primary },
  more: { paddingVertical: 16, alignItems: 'center' },
});
