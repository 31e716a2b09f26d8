/*
 * Joins the inbox's data to its list and app bar. The loaded entries lose those being deleted, and
 * what remains is counted for the pill and grouped into rows under day headers. Taps, swipes and
 * the bar's buttons start mutations that change the query's cache, and the result comes back
 * through the same path, so the screen holds no copy of the entries that could drift from it.
 */
import { useCallback, useContext, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useSingleFlight } from '@/core/query/single_flight';
import { push } from '@/core/router/app_router';
import { AppTheme, inter, useAppTheme } from '@/core/theme/app_theme';
import { accent, white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppBarButton } from '@/shared/widgets/app_bar_button';
import { showConfirm } from '@/shared/widgets/dialog';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';

import {
  countsAsUnread,
  groupByDay,
  isUnread,
  routeFor,
  type InboxRow,
  type NotificationRecord,
} from './notification_record';
import { DateHeader, NotificationItem, Skeleton } from './notification_row';
import {
  useClearAll,
  useDeleteEntry,
  useDeletingIds,
  useInbox,
  useMarkAllRead,
  useMarkRead,
} from './notifications_api';

/** The notification inbox at "/notifications". */
export function NotificationsScreen() {
  const theme = useAppTheme();
  const tc = theme.colors;
  const insets = useContext(SafeAreaInsetsContext);

  const { query, entries } = useInbox();
  const markRead = useMarkRead();
  const deleteEntry = useDeleteEntry();
  const deleting = useDeletingIds();
  const clearAll = useClearAll();
  const markAllRead = useMarkAllRead();

  // Marking read and opening the target are independent: navigation does not wait for the service.
  // Tapping again while a read is on its way sends nothing more, as `markRead` skips ids in flight
  // and ''.
  const handleTap = useCallback(
    (entry: NotificationRecord) => {
      if (isUnread(entry)) markRead(entry.id);
      // For "/call-detail?id=42" the id 42 is put into "/call-detail/:id". With null the tap still
      // marks the entry read, but the inbox stays open.
      const to = routeFor(entry);
      if (to !== null) push(to);
    },
    [markRead],
  );

  // Nothing is removed from the cache here. The pending mutation puts the id into `deleting`,
  // which filters the row out; if the service refuses, the id leaves that set and the row returns
  // to its place.
  const removeEntry = useCallback(
    (id: string) => {
      if (id === '' || deleting.has(id)) return;
      deleteEntry.mutate(id, {
        onError: (e) => showSnack(`Could not delete the notification: ${errorText(e)}`),
      });
    },
    [deleteEntry, deleting],
  );

  // Cancelling the question ends the run before anything is sent.
  const clearing = useSingleFlight(async () => {
    const yes = await showConfirm({
      title: 'Clear all?',
      message: 'This removes all notifications from your inbox.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Clear all',
      confirmColor: accent.red,
    });
    if (!yes) return;
    try {
      // The cache is emptied only on success, so after a failure the entries are still on screen.
      // The awaited form throws, which lets the catch below report it.
      await clearAll.mutateAsync();
    } catch (e) {
      showSnack(`Could not clear the notifications: ${errorText(e)}`);
    }
  });

  // A false result leaves the cached read flags as they were, so the pill and the button stay and
  // the user can try again.
  const marking = useSingleFlight(async () => {
    const done = await markAllRead.mutateAsync();
    if (!done) showSnack('Could not mark the notifications as read. Try again.');
  });

  // Before the first page arrives `entries` is undefined and this is an empty list, which keeps
  // the pill and both buttons out of the app bar.
  const shown = useMemo(
    () => (entries ?? []).filter((e) => !deleting.has(e.id)),
    [entries, deleting],
  );
  // Counts the loaded, visible entries, not the whole inbox. With read flags 0, 1 and undefined
  // the pill shows 1, although two rows are drawn unread.
  const unreadShown = shown.filter(countsAsUnread).length;
  // Undefined means not loaded yet and an empty array means no entries; `shown` alone cannot tell
  // the two apart. Entries labelled Today, Today, Yesterday give five rows, two of them headers.
  const rows = useMemo(
    () => (entries === undefined ? undefined : groupByDay(shown, new Date())),
    [entries, shown],
  );
  // Taken once per render, so that the ages in all rows built from it agree.
  const now = new Date();

  const buildDateHeader = (label: string) => <DateHeader label={label} />;

  const buildItem = (entry: NotificationRecord) => (
    <NotificationItem entry={entry} now={now} onTap={handleTap} onDelete={removeEntry} />
  );

  const renderRow = (row: InboxRow) =>
    row.kind === 'header' ? buildDateHeader(row.label) : buildItem(row.entry);

  // One flag disables the button, swaps its text for the spinner and tells screen readers that it
  // is busy.
  const markingAll = marking.busy;
  // "Mark all read" depends on the pill's count, so it disappears once the cached flags become 1,
  // while "Clear all" stays as long as an entry is visible.
  const appBar = (
    <AppBar
      title="Notifications"
      icon={{ icon: 'notifications', gradient: AppTheme.primaryGradient }}
      badge={
        unreadShown > 0 ? (
          <Text testID="unread-pill" style={styles.pill}>
            {unreadShown}
          </Text>
        ) : null
      }
      actions={
        <>
          {shown.length > 0 && unreadShown > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: markingAll, busy: markingAll }}
              disabled={markingAll}
              onPress={() => void marking.run()}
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
            <AppBarButton
              icon="delete-sweep"
              label="Clear all"
              busy={clearing.busy}
              color={tc.textSecondary}
              onPress={() => void clearing.run()}
            />
          ) : null}
        </>
      }
    />
  );

  // The inner view takes the height the app bar leaves. The insets are null without a provider
  // above, in which case the list's bottom padding is just 16.
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      {appBar}
      <View style={styles.page}>
        <ListStates<InboxRow>
          testID="notifications-list"
          emptyTestID="notifications-empty"
          query={query}
          items={rows}
          empty={{
            icon: 'notifications-off',
            title: "You're all caught up",
            subtitle: 'Notifications from calls, leads,\nand billing events will appear here.',
          }}
          renderItem={renderRow}
          keyExtractor={(row) => row.key}
          onRefreshFailed={(e) => showSnack(`Could not refresh: ${errorText(e)}`)}
          placeholder={<Skeleton />}
          contentContainerStyle={{ paddingBottom: (insets?.bottom ?? 0) + 16 }}
        />
      </View>
    </View>
  );
}

/**
 * On iOS a Text's background follows its rounded corners only with `overflow: 'hidden'`, which the
 * pill needs for its shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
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
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  markAll: { ...inter(600), fontSize: 13, color: AppTheme.primary },
});
