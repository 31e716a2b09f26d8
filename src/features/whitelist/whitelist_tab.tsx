/*
 * Shows the VIP entries and lets the owner switch or remove them, with the result visible before
 * the service has answered. The query's data is never edited: `changes` holds the pending writes
 * by entry id, and `withChanges` lays them over the data on each render. A write marks its row,
 * waits for the request and the re-read, then clears the mark whether it worked or not. `inFlight`
 * mirrors those marks in a ref, so that a second tap is refused before React has rendered the
 * first.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showConfirm } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import type { useEntries, useEntryWrites } from './whitelist_api';
import { entryInitial, entrySubtitle, entryTitle, type WhitelistEntry } from './whitelist_record';

/**
 * What a pending write does to its row. 'toggled' means flipped relative to the loaded entry, not
 * a fixed value, so it must go once the re-read entry is in: an entry switched from on to off
 * would otherwise be flipped back to on.
 */
type Change = 'toggled' | 'removed';

/** The entries with the changes still on their way shown as if done. */
function withChanges(entries: readonly WhitelistEntry[], changes: ReadonlyMap<string, Change>) {
  // Flipped entries are copies, because the originals belong to the query cache. If a write fails,
  // dropping its mark is therefore enough to bring the old row back.
  return entries
    .filter((e) => changes.get(e.id) !== 'removed')
    .map((e) => (changes.get(e.id) === 'toggled' ? { ...e, active: !e.active } : e));
}

/** The Whitelist tab: the VIP entries, each with its switch and removal, or the empty view. */
export function WhitelistTab({
  entries,
  writes,
  onPickContact,
  onAddNumber,
}: {
  /**
   * The types are taken from the hooks themselves, so a change to what `useEntries` or
   * `useEntryWrites` returns shows up here at compile time.
   */
  entries: ReturnType<typeof useEntries>;
  writes: ReturnType<typeof useEntryWrites>;
  onPickContact: () => void;
  onAddNumber: () => void;
}) {
  const c = useThemeColors();
  const [changes, setChanges] = useState<ReadonlyMap<string, Change>>(new Map());
  // The rows with a write on its way, known from the very tap (state shows a frame later).
  const inFlight = useRef(new Set<string>());

  const mark = (id: string, change: Change | null) => {
    // The ref changes at once, the state with the next render; both must be updated together or a
    // row would stay locked or lose its guard.
    if (change === null) inFlight.current.delete(id);
    else inFlight.current.add(id);
    // Builds on the latest map, since writes on different rows can overlap: if A is being switched
    // while B is being removed, A finishing deletes A's mark and leaves B's. A new Map is needed
    // because React skips an update that returns the same object.
    setChanges((now) => {
      const next = new Map(now);
      if (change === null) next.delete(id);
      else next.set(id, change);
      return next;
    });
  };

  // Each write shows at once; a failure puts the row back as it was and says so.
  const toggle = async (entry: WhitelistEntry) => {
    // Two quick taps can both arrive before the switch is drawn disabled; the second ends here, so
    // it cannot send another request.
    if (inFlight.current.has(entry.id)) return;
    mark(entry.id, 'toggled');
    try {
      // `entry` still has its state from before the tap, which is what the mutation inverts. The
      // wait includes the re-read, so the mark is not cleared while the old value is still the one
      // loaded.
      await writes.toggle.mutateAsync(entry);
    } catch (e) {
      // A name can be an empty string, which `entryTitle` returns as it is; `||` then falls back
      // to the phone so that the message names the row.
      showSnack(`Could not switch ${entryTitle(entry) || entry.phone}: ${errorText(e)}`, {
        backgroundColor: AppTheme.error,
      });
    } finally {
      mark(entry.id, null);
    }
  };

  const remove = async (entry: WhitelistEntry) => {
    if (inFlight.current.has(entry.id)) return;
    const yes = await showConfirm({
      title: 'Remove?',
      message: `Remove ${entry.name ?? entry.phone} from whitelist?`,
      confirmLabel: 'Remove',
      confirmColor: AppTheme.error,
    });
    // The row is marked only after a yes, so it stays in view while the question is open and when
    // the answer is no.
    if (!yes) return;
    mark(entry.id, 'removed');
    try {
      await writes.remove.mutateAsync(entry);
    } catch (e) {
      showSnack(`Could not remove ${entryTitle(entry) || entry.phone}: ${errorText(e)}`, {
        backgroundColor: AppTheme.error,
      });
    } finally {
      // Runs after failure too: the entry is still in the loaded data, so without its mark it
      // reappears.
      mark(entry.id, null);
    }
  };

  // Tests the data before the error, so a failed re-read keeps the list already loaded on screen.
  // The error view with its retry is for a list that has never arrived.
  if (entries.data === undefined) {
    if (entries.isError) {
      return (
        <ErrorState
          message={`Could not load the whitelist: ${errorText(entries.error)}`}
          onRetry={() => void entries.refetch()}
        />
      );
    }
    return (
      <View style={styles.center} testID="whitelist-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  }

  // Emptiness is judged after the pending changes: removing the last entry shows the empty view at
  // once, and a failed removal brings the list back.
  const shown = withChanges(entries.data, changes);
  if (shown.length === 0) {
    return (
      <View style={styles.center} testID="whitelist-empty">
        <AppIcon icon={{ community: 'shield-outline' }} size={64} color={c.textMuted} />
        <Text style={[styles.emptyTitle, { color: c.textSecondary }]}>No VIP numbers yet</Text>
        <Text style={[styles.emptyLine, { color: c.textMuted }]}>
          {'Add contacts or numbers that should\nbypass AI and ring you directly.'}
        </Text>
        <View style={styles.emptyActions}>
          <Pressable
            accessibilityRole="button"
            onPress={onPickContact}
            style={[styles.outlined, { borderColor: withOpacity(AppTheme.secondary, 0.6) }]}
          >
            <AppIcon icon="contacts" size={18} color={AppTheme.secondary} />
            <Text style={[styles.buttonLabel, { color: AppTheme.secondary }]}>From Contacts</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onAddNumber} style={styles.filled}>
            <AppIcon icon="add" size={18} color={white} />
            <Text style={[styles.buttonLabel, { color: white }]}>Add Number</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Row keys join id and index, so entries with the same or an empty id stay distinct: two without
  // an id get "#0" and "#1".
  return (
    <FlatList
      testID="whitelist-list"
      data={shown}
      keyExtractor={(e, i) => `${e.id}#${i}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <EntryCard
          entry={item}
          busy={changes.has(item.id)}
          onToggle={() => void toggle(item)}
          onRemove={() => void remove(item)}
        />
      )}
    />
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; an inline one
 * would be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Draws the entry with pending changes already applied and keeps no state of its own. The switch's
 * value comes from `entry.active`, so it moves when the parent marks the row, and `busy` locks
 * both switch and removal until the write has settled.
 */
function EntryCard({
  entry,
  busy,
  onToggle,
  onRemove,
}: {
  entry: WhitelistEntry;
  busy: boolean;
  onToggle: () => void;
  onRemove: () => void;
}) {
  const c = useThemeColors();
  const on = entry.active;
  const title = entryTitle(entry);
  // Gives screen readers something to say when the name is an empty string: the title is then
  // blank, but the label is the phone.
  const label = title || entry.phone;
  return (
    <View
      testID={`vip-${entry.id}`}
      style={[
        styles.card,
        {
          backgroundColor: c.surface,
          borderColor: on ? withOpacity(AppTheme.success, 0.3) : c.border,
        },
      ]}
    >
      <View
        style={[
          styles.avatar,
          { backgroundColor: on ? withOpacity(AppTheme.success, 0.15) : c.surfaceAlt },
        ]}
      >
        <Text style={[styles.avatarText, { color: on ? AppTheme.success : c.textMuted }]}>
          {entryInitial(entry)}
        </Text>
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: c.textMuted }]} numberOfLines={1}>
          {entrySubtitle(entry)}
        </Text>
      </View>
      <Switch
        accessibilityLabel={`VIP ${label}`}
        accessibilityState={{ checked: on, busy, disabled: busy }}
        value={on}
        disabled={busy}
        onValueChange={onToggle}
        trackColor={{ true: AppTheme.success, false: c.surface2 }}
        thumbColor={white}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        hitSlop={6}
        onPress={onRemove}
        style={styles.remove}
      >
        <AppIcon icon={{ community: 'delete-outline' }} size={20} color={AppTheme.error} />
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding of 120 lets the last card scroll clear of the screen's large add
 * button, whose top edge is 24 + 56 = 80 above the bottom.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { ...inter(600), fontSize: 16, marginTop: 16 },
  emptyLine: { ...inter(400), fontSize: 13, textAlign: 'center', marginTop: 6 },
  emptyActions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: AppTheme.primary,
  },
  buttonLabel: { ...inter(600), fontSize: 14 },
  list: { padding: 16, paddingBottom: 120 },
  gap: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...inter(700), fontSize: 16 },
  cardText: { flex: 1 },
  title: { ...inter(600), fontSize: 15 },
  subtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  remove: { padding: 6 },
});
