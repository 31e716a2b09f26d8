/*
 * Shows the account's numbers in a bottom sheet and turns one tap into a choice for the caller.
 * The dialog's `close` is passed down as `onChoose`, so whatever a row or the removal button hands
 * over becomes the result of `showAssignSheet`. Nothing is sent to the service from here; the
 * caller acts on the choice. The current id decides which row is marked, what tapping that row
 * means and whether removal is offered at all.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { showDialog } from '@/shared/widgets/dialog';

import { placeOf, type DidNumber, type DidSide } from './agent_did_record';

const BRAND = AppTheme.primary;
const RED = AppTheme.error;

/** What the owner chose in the sheet: a number's id to assign, or null to remove the side's. */
export type AssignChoice = { didId: string | null };

/**
 * The numbers of the account for one side of an agent. Tapping a number assigns it; tapping
 * the number already assigned (or one without an id), or "Remove Assignment", removes it.
 * Settles with nothing when the sheet is dismissed.
 */
export function showAssignSheet(side: DidSide, numbers: DidNumber[], currentId: string | null) {
  // The id is wrapped in an object so that two endings stay apart: `{ didId: null }` is a removal,
  // while a dismissed sheet gives no object. Passing a bare null for removal would make the two
  // look alike to a caller that tests the result.
  return showDialog<AssignChoice>(
    (close) => <AssignSheet side={side} numbers={numbers} currentId={currentId} onChoose={close} />,
    { kind: 'sheet' },
  );
}

/**
 * Keeps no state of its own: the marks follow from the props, and the first choice ends the sheet,
 * so a row never has to change its look after a tap.
 */
function AssignSheet({
  side,
  numbers,
  currentId,
  onChoose,
}: {
  side: DidSide;
  /**
   * Shown in the given order. Entries may lack an id, so the row keys include the index: two such
   * rows at the start get `none-0` and `none-1` instead of clashing.
   */
  numbers: DidNumber[];
  /**
   * Null when the side has no id, which leaves every row unmarked and hides "Remove Assignment".
   * An id that matches no listed number marks no row but still offers removal, so a number that
   * has left the list can be taken off the side.
   */
  currentId: string | null;
  onChoose: (choice: AssignChoice) => void;
}) {
  const c = useThemeColors();
  // Follows the window, so the cap on the list is worked out again after a rotation. At a height
  // of 800 the rows get at most 440 and scroll beyond that, which leaves room for the title and
  // the removal button.
  const { height } = useWindowDimensions();
  // Changes only the title and the explanation; rows and choices work the same for both sides.
  const inbound = side === 'inbound';
  return (
    <View testID="assign-sheet">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.title, { color: c.textPrimary }]}>
        {inbound ? 'Assign Inbound Number' : 'Assign Outbound Number'}
      </Text>
      <Text style={[styles.line, { color: c.textSecondary }]}>
        {inbound
          ? 'Calls to this number ring this agent. One agent per number.'
          : 'This number shows as caller ID on outbound calls.'}
      </Text>
      {numbers.length === 0 ? (
        <View style={styles.empty}>
          <AppIcon icon="sim-card" size={36} color={c.textMuted} />
          <Text style={[styles.emptyTitle, { color: c.textPrimary }]}>No numbers yet</Text>
          <Text style={[styles.line, { color: c.textSecondary }]}>
            Subscribe to a number from the Phone Numbers section.
          </Text>
        </View>
      ) : (
        // The rows scroll when the account has more numbers than the sheet can show.
        <ScrollView style={{ maxHeight: height * 0.55 }} contentContainerStyle={styles.list}>
          {numbers.map((n, i) => {
            // The null check matters when the side has no id: a number without an id would
            // otherwise match it, as null equals null, and be marked as assigned. Both ids were
            // decoded to text, so a numeric 503 in one reply matches "503" in the other. With
            // `did_501` current, tapping that row yields null and tapping `did_503` yields
            // `did_503`.
            const assigned = n.didId !== null && n.didId === currentId;
            // Null when the number has no city, in which case the row leaves the second line out.
            const place = placeOf(n);
            return (
              <Pressable
                key={`${n.didId ?? 'none'}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={n.number}
                accessibilityState={{ selected: assigned }}
                testID={`did-row-${n.didId ?? ''}`}
                onPress={() => onChoose({ didId: assigned ? null : n.didId })}
                style={[
                  styles.row,
                  {
                    backgroundColor: assigned ? withOpacity(BRAND, 0.1) : c.surfaceAlt,
                    borderColor: assigned ? BRAND : c.border,
                  },
                ]}
              >
                <AppIcon icon="phone" size={20} color={assigned ? BRAND : c.textSecondary} />
                <View style={styles.rowText}>
                  <Text style={[styles.number, { color: c.textPrimary }]}>{n.number}</Text>
                  {place !== null ? (
                    <Text style={[styles.place, { color: c.textMuted }]}>{place}</Text>
                  ) : null}
                </View>
                {assigned ? (
                  <View style={styles.assigned}>
                    <AppIcon icon="check" size={16} color={BRAND} />
                    <Text style={[styles.assignedText]}>Assigned</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      {currentId !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoose({ didId: null })}
          style={[styles.remove, { borderColor: withOpacity(RED, 0.4) }]}
        >
          <Text style={styles.removeText}>Remove Assignment</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds what stays the same in every theme. Surface, border and text colours come from
 * `useThemeColors` and are added inline.
 */
const styles = StyleSheet.create({
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  title: { ...inter(700), fontSize: 18, textAlign: 'center' },
  line: { ...inter(400), fontSize: 13, marginTop: 6, marginBottom: 14, textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyTitle: { ...inter(700), fontSize: 15, marginTop: 10 },
  list: { gap: 8, paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  number: { ...inter(700), fontSize: 15 },
  place: { ...inter(400), fontSize: 12, marginTop: 2 },
  assigned: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  assignedText: { ...inter(600), fontSize: 12, color: BRAND },
  remove: {
    marginTop: 14,
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { ...inter(600), fontSize: 14, color: RED },
});
