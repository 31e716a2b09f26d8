/*
 * Lists the notes kept about a contact and lets the user add one, delete one or clear them all.
 * The notes come from a query keyed by phone, and each successful write invalidates that query, so
 * the list is not edited by hand. Local state holds just the typed text and the keys of swiped
 * notes, which are filtered out while their delete is running. The write promises settle after the
 * reload, and both the clearing of the field and the unhiding of a note rely on that order.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { brand, white, withOpacity } from '@/core/theme/palette';
import { showConfirm } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';
import { SwipeToDelete } from '@/shared/widgets/swipe_to_delete';

import { memoryCountText, memoryTimeText, type ContactMemoryRecord } from './contact_record';
import { useContactMemory, useMemoryWrites } from './contacts_api';

const BRAIN = { community: 'brain' } as const;

/**
 * A function, so that each request for a delete opens a new dialog. The swipe and the bin button
 * share it and thus ask the same question.
 */
const confirmDelete = () =>
  showConfirm({
    title: 'Delete memory?',
    message: 'This memory note will be permanently removed.',
    confirmLabel: 'Delete',
    confirmColor: AppTheme.error,
  });

/** How a note is told apart in the list: its id, else its text. */
const rowKey = (note: ContactMemoryRecord) => (note.id !== '' ? note.id : note.insight);

function MemoryTile({
  note,
  onDelete,
  onSwiped,
}: {
  note: ContactMemoryRecord;
  onDelete: () => void;
  /**
   * Called once the swipe has dismissed the tile, whereas onDelete follows a confirmed press with
   * the tile still in place. The parent needs the difference to know whether to hide the note.
   */
  onSwiped: () => void;
}) {
  const c = useThemeColors();
  return (
    <SwipeToDelete
      id={rowKey(note)}
      behindColor={withOpacity(brand.error, 0.8)}
      behindStyle={styles.behind}
      confirm={confirmDelete}
      slideMs={300}
      onDismissed={onSwiped}
    >
      <View
        style={[styles.tile, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
        testID="memory-note"
      >
        <View style={[styles.brain, { backgroundColor: withOpacity(brand.primary, 0.12) }]}>
          <AppIcon icon={BRAIN} size={16} color={brand.primary} />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.insight, { color: c.textPrimary }]}>{note.insight}</Text>
          {note.createdAt ? (
            <Text style={[styles.small, { color: c.textMuted }]}>
              {memoryTimeText(note.createdAt)}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete memory"
          hitSlop={8}
          onPress={() => void confirmDelete().then((yes) => yes && onDelete())}
        >
          <AppIcon icon="delete-outline" size={18} color={c.textMuted} />
        </Pressable>
      </View>
    </SwipeToDelete>
  );
}

/** The contact's memory notes: loaded the first time the tab shows, then after each change. */
export function ContactMemoryTab({
  phone,
  visit,
  opened,
}: {
  phone: string;
  visit: number;
  /**
   * Enables the query and allows the spinner. The detail sheet mounts this tab only after Memory
   * was first chosen, so there it is true from the first render and stays true while the tab is
   * hidden.
   */
  opened: boolean;
}) {
  const c = useThemeColors();
  const memory = useContactMemory(phone, visit, opened);
  const writes = useMemoryWrites(phone);
  const [note, setNote] = useState('');
  /** Notes swiped away whose delete has not failed (hidden meanwhile). */
  const [gone, setGone] = useState<ReadonlySet<string>>(new Set());

  // The single flight supplies the busy flag that disables the button and shows its spinner, so a
  // second tap cannot post the same note twice.
  const add = useSingleFlight(async (text: string) => {
    try {
      await writes.add.mutateAsync(text);
      // Reached only on success, and after the reload that the mutation's onSuccess returns, so
      // the field empties when the list has been asked again.
      setNote('');
    } catch {
      // The text stays in the field to try again.
    }
  });

  // Serves both ways of deleting. A swiped note must be hidden at once, since its tile has already
  // slid away; a note deleted by the button stays visible until the reload drops it.
  const remove = async (target: ContactMemoryRecord, swiped: boolean) => {
    const key = rowKey(target);
    // A new Set is made because React compares state by reference and would skip a changed old
    // one. The updater form keeps overlapping deletes apart: swiping A and then B gives {A}, then
    // {A, B}, and {B} when A is done.
    if (swiped) setGone((g) => new Set(g).add(key));
    try {
      // Sends the id and not the row key, which may be the note's text. If no path can be built
      // from the id, the mutation throws and the catch below reports it like a failed request.
      await writes.remove.mutateAsync(target.id);
    } catch {
      showSnack('Failed to delete memory', { durationMs: 4000 });
    } finally {
      // Shown again unless the reload after the delete left it out.
      setGone((g) => {
        // Runs after success and failure alike. For a delete by the button the key was not added,
        // so removing it changes nothing.
        const next = new Set(g);
        next.delete(key);
        return next;
      });
    }
  };

  const clearAll = async () => {
    const yes = await showConfirm({
      title: 'Clear all memory?',
      message: 'The AI will forget everything it knows about this contact.',
      confirmLabel: 'Clear',
      confirmColor: AppTheme.error,
    });
    if (!yes) return;
    // Uses mutate and not mutateAsync, so a failure leaves no rejected promise behind. The notes
    // stay on screen until the reload after a successful clear replaces them.
    writes.clear.mutate();
  };

  // The count, the empty message and the list all read this filtered array, so swiping away the
  // last of one note shows the empty message before the service has answered.
  const notes = (memory.data ?? []).filter((n) => !gone.has(rowKey(n)));
  // True only for a load with nothing to show yet; a reload after a write keeps the current notes
  // on screen. The isFetching test matters because a disabled query has no data either and would
  // otherwise spin forever.
  const loading = opened && phone !== '' && memory.data === undefined && memory.isFetching;

  return (
    <View style={styles.page}>
      <View style={styles.inputRow}>
        <TextInput
          value={note}
          onChangeText={setNote}
          placeholder="Add a memory note…"
          placeholderTextColor={c.textMuted}
          accessibilityLabel="Add a memory note"
          style={[
            styles.input,
            { color: c.textPrimary, backgroundColor: c.surfaceAlt, borderColor: c.border },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add memory"
          accessibilityState={{ busy: add.busy }}
          disabled={add.busy}
          onPress={() => {
            // Only the sent copy is trimmed: "  likes tea " posts "likes tea", while the field
            // keeps what was typed until the add succeeds. A text of spaces alone sends nothing.
            const text = note.trim();
            if (text !== '' && phone !== '') void add.run(text);
          }}
          style={[styles.add, { backgroundColor: brand.primary }]}
        >
          {add.busy ? (
            <ActivityIndicator size="small" color={white} />
          ) : (
            <AppIcon icon="add" size={22} color={white} />
          )}
        </Pressable>
      </View>
      {notes.length > 0 ? (
        <View style={styles.countRow}>
          <AppIcon icon={BRAIN} size={16} color={c.textSecondary} />
          <Text style={[styles.count, { color: c.textSecondary }]}>
            {memoryCountText(notes.length)}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => void clearAll()} hitSlop={8}>
            <Text style={styles.clear}>Clear all</Text>
          </Pressable>
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={brand.primary} />
      ) : notes.length === 0 ? (
        <View style={styles.empty}>
          <AppIcon icon={{ community: 'brain' }} size={36} color={c.textMuted} />
          <Text style={[styles.emptyTitle, { color: c.textPrimary }]}>No memories yet</Text>
          <Text style={[styles.emptyLine, { color: c.textSecondary }]}>
            {'The AI builds memories automatically\nduring calls.'}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {notes.map((n) => (
            <MemoryTile
              key={rowKey(n)}
              note={n}
              onDelete={() => void remove(n, false)}
              onSwiped={() => void remove(n, true)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In the count row the text has flex 1, which pushes "Clear all" to the far edge; the input does
 * the same to the add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  inputRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: {
    flex: 1,
    ...inter(400),
    fontSize: 14,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  add: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  count: { ...inter(600), fontSize: 13, flex: 1 },
  clear: { ...inter(600), fontSize: 13, color: brand.error },
  spinner: { marginTop: 32 },
  empty: { alignItems: 'center', marginTop: 32, gap: 8 },
  emptyTitle: { ...inter(600), fontSize: 15 },
  emptyLine: { ...inter(400), fontSize: 13, textAlign: 'center' },
  list: { gap: 8, paddingTop: 12, paddingBottom: 24 },
  // Inset, so that the red never shows round the tile's edges while it rests.
  behind: { borderRadius: 14, top: 2, bottom: 2, left: 2, right: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  brain: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  insight: { ...inter(500), fontSize: 14 },
  small: { ...inter(400), fontSize: 11, marginTop: 4 },
});
