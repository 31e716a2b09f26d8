/*
 * Shows the account's phone numbers as one flat list and lets each be cancelled or restored. The
 * query's records are turned into typed rows, and a single renderer draws each row as the summary,
 * the grace heading or a number card. A cancel goes through a confirmation dialog before its
 * mutation runs, while a restore is sent straight away. Neither edits the list locally: on success
 * the mutation starts a refetch, and the new records move the card between the two groups. Both
 * mutations' pending flags feed the cards, so one change at a time is in flight.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import {
  AppIcon,
  AppTheme,
  EmptyState,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog } from '@/shared/widgets/dialog';
import { InlineError } from '@/shared/widgets/inline_error';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';
import { useMounted } from '@/core/query/mounted';

import {
  billingLine,
  graceDuration,
  inGrace,
  isActive,
  locationOf,
  numbersSummary,
  type DidNumberRecord,
} from './did_number_record';
import { useCancelNumber, useMyNumbers, useRestoreNumber } from './numbers_api';
import { GradientButton } from './numbers_parts';

// The account's numbers: the active ones, then those cancelling in their 24-hour grace
// period, which can be restored. The service decides every state; the tab lists and asks.

type Row =
  { kind: 'summary' } | { kind: 'grace-heading' } | { kind: 'number'; record: DidNumberRecord };

/** The rows of the list: the summary, the active numbers, then the grace period's. */
function rowsOf(records: readonly DidNumberRecord[]): Row[] {
  // An account without numbers yields no rows at all, rather than a summary standing alone, which
  // leaves the list with nothing but its empty state to show.
  if (records.length === 0) return [];
  // The const assertion keeps `kind` as the literal 'number' instead of a plain string, so the
  // spread below still fits the Row union. Filtering keeps the order in which the service listed
  // the numbers.
  const active = records.filter(isActive).map((record) => ({ kind: 'number', record }) as const);
  const grace = records.filter(inGrace).map((record) => ({ kind: 'number', record }) as const);
  // The heading appears only when something follows it. Two active numbers and one in grace give
  // five rows: summary, two cards, heading, one card. Two active numbers alone give three. A
  // record that is neither active nor in grace gets no card, though its account still has the
  // summary row.
  return [
    { kind: 'summary' },
    ...active,
    ...(grace.length > 0 ? [{ kind: 'grace-heading' } as const, ...grace] : []),
  ];
}

/**
 * Joins the label and the name into one text, such as "Inbound: Support". The caller checks the
 * name for null first, so this row has no fallback of its own.
 */
function AssignmentRow({
  icon,
  label,
  agentName,
}: {
  icon: IconRef;
  label: string;
  agentName: string;
}) {
  const tc = useThemeColors();
  return (
    <View style={styles.assignment}>
      <AppIcon icon={icon} size={14} color={tc.textSecondary} />
      <Text style={[styles.assignmentText, { color: tc.textSecondary }]}>
        {`${label}: ${agentName}`}
      </Text>
    </View>
  );
}

/**
 * Draws one number, with `inGrace` deciding the tint, border, pill and which action can appear.
 * The card sends nothing itself: it calls back to its parent, and a missing callback means no
 * button. The countdown needs both the grace state and an end time, and the block of assignments
 * is dropped whole when neither agent is named, so no empty divider is left behind.
 */
export function NumberCard({
  record,
  onCancel,
  onRestore,
  busy,
}: {
  record: DidNumberRecord;
  /**
   * Leave it out for a number that cannot be cancelled. It is ignored while the number is in
   * grace.
   */
  onCancel?: () => void;
  /**
   * The counterpart for grace: without it, or outside grace, no Restore button is drawn.
   */
  onRestore?: () => void;
  /** A cancel or restore of this number is under way. */
  busy: boolean;
}) {
  const tc = useThemeColors();
  // Worked out once per render so that the border, pill, countdown and button cannot disagree with
  // each other.
  const grace = inGrace(record);
  const tint = grace ? AppTheme.warning : AppTheme.primary;
  // A null place drops the second line under the number instead of leaving a blank one.
  const place = locationOf(record);
  // The card starts no timer, so the remaining grace time is refreshed only when something makes
  // the card render again. While busy, the button stays in place at half opacity and takes no
  // presses, which keeps the footer from shifting.
  return (
    <View
      testID="number-card"
      style={[
        styles.card,
        { backgroundColor: tc.surface },
        grace
          ? { borderColor: withOpacity(AppTheme.warning, 0.4), borderWidth: 1.5 }
          : { borderColor: tc.border, borderWidth: 1 },
      ]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.cardIcon, { backgroundColor: withOpacity(tint, 0.15) }]}>
          <AppIcon icon="phone" size={20} color={tint} />
        </View>
        <View style={styles.cardMain}>
          <Text style={[styles.cardNumber, { color: tc.textPrimary }]}>{record.didNumber}</Text>
          {place !== null ? (
            <Text style={[styles.cardPlace, { color: tc.textSecondary }]}>{place}</Text>
          ) : null}
        </View>
        <StatePill grace={grace} />
      </View>
      {grace && record.gracePeriodEndsAt !== null ? (
        <View style={styles.graceRow}>
          <AppIcon icon="schedule" size={14} color={AppTheme.warning} />
          <Text style={styles.graceLeft}>{graceDuration(record.gracePeriodEndsAt)}</Text>
          <Text style={[styles.graceNote, { color: tc.textSecondary }]}>· calls still routing</Text>
        </View>
      ) : null}
      {record.inboundAgentName !== null || record.outboundAgentName !== null ? (
        <View style={[styles.assignments, { borderTopColor: tc.border }]}>
          {record.inboundAgentName !== null ? (
            <AssignmentRow
              icon="call-received"
              label="Inbound"
              agentName={record.inboundAgentName}
            />
          ) : null}
          {record.outboundAgentName !== null ? (
            <AssignmentRow icon="call-made" label="Outbound" agentName={record.outboundAgentName} />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.footer, { borderTopColor: tc.border }]}>
        <AppIcon icon="calendar-today" size={13} color={tc.textMuted} />
        <Text style={[styles.billing, { color: tc.textMuted }]}>{billingLine(record)}</Text>
        {grace && onRestore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Restore ${record.didNumber}`}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onRestore}
            style={[styles.restore, { opacity: busy ? 0.5 : 1 }]}
          >
            <Text style={styles.restoreText}>Restore</Text>
          </Pressable>
        ) : !grace && onCancel ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Cancel ${record.didNumber}`}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onCancel}
            hitSlop={6}
            style={{ opacity: busy ? 0.5 : 1 }}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Knows two states only: whatever is not in grace reads "Active". A caller drawing a number in
 * some third state would get that label too.
 */
function StatePill({ grace }: { grace: boolean }) {
  // One colour serves both the text and, at 15% strength, the background behind it.
  const color = grace ? AppTheme.warning : AppTheme.success;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Text style={[styles.pillText, { color }]}>{grace ? 'Cancelling' : 'Active'}</Text>
    </View>
  );
}

/**
 * Takes the full list of records rather than the rows, so its wording is worked out from every
 * number of the account, including those in grace.
 */
function Summary({ records }: { records: readonly DidNumberRecord[] }) {
  const summary = numbersSummary(records);
  return (
    <LinearGradient
      colors={AppTheme.primaryGradient.colors}
      start={AppTheme.primaryGradient.start}
      end={AppTheme.primaryGradient.end}
      style={styles.summary}
    >
      <View style={styles.summaryIcon}>
        <AppIcon icon="phone" size={22} color={white} />
      </View>
      <View>
        <Text testID="numbers-summary" style={styles.summaryTitle}>
          {summary.title}
        </Text>
        <Text style={styles.summarySubtitle}>{summary.subtitle}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Gets the theme colours from the tab instead of calling the hook itself. The line beside the chip
 * stretches over whatever width the chip leaves.
 */
function GraceHeading({ tc }: { tc: ThemeColors }) {
  return (
    <View style={styles.graceHeading}>
      <View style={[styles.graceChip, { backgroundColor: withOpacity(AppTheme.warning, 0.15) }]}>
        <AppIcon icon="schedule" size={13} color={AppTheme.warning} />
        <Text style={styles.graceChipText}>Grace Period</Text>
      </View>
      <View style={[styles.graceLine, { backgroundColor: tc.border }]} />
    </View>
  );
}

/** Asks before cancelling; true only for "Cancel Number". */
function confirmCancel(didNumber: string): Promise<boolean> {
  // The dialog can close without an answer, which arrives here as something other than true. The
  // strict comparison turns that into false, so dismissing the question keeps the number.
  return showDialog<boolean>((close) => <CancelBody didNumber={didNumber} close={close} />).then(
    (answer) => answer === true,
  );
}

/**
 * The body of the confirmation. Its buttons merely report the choice through `close`; the request
 * is sent later by the code awaiting `confirmCancel`.
 */
function CancelBody({
  didNumber,
  close,
}: {
  didNumber: string;
  /**
   * Called with true by "Cancel Number" and false by "Keep it". The answer is optional because a
   * dialog may also close without one.
   */
  close: (answer?: boolean) => void;
}) {
  const tc = useThemeColors();
  return (
    <View>
      <Text style={[styles.dialogTitle, { color: tc.textPrimary }]}>{`Cancel ${didNumber}?`}</Text>
      <View style={[styles.warnBox, { backgroundColor: withOpacity(AppTheme.warning, 0.12) }]}>
        <AppIcon icon="info-outline" size={18} color={AppTheme.warning} />
        <Text style={[styles.warnText, { color: tc.textPrimary }]}>
          You have 24 hours to change your mind. After that the number is released.
        </Text>
      </View>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.dialogAction}
        >
          <Text style={[styles.dialogActionText, { color: tc.textSecondary }]}>Keep it</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.dialogAction}
        >
          <Text style={[styles.dialogActionText, { color: AppTheme.error }]}>Cancel Number</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Owns the query, both mutations and the order of steps around them. `visit` is handed to the
 * query, and `onBrowse` runs from the button of the empty state.
 */
export function MyNumbersTab({ onBrowse, visit }: { onBrowse: () => void; visit: number }) {
  const tc = useThemeColors();
  // Both actions outlive a tap, so they look at this ref after waiting, before they show anything.
  const mounted = useMounted();
  const mine = useMyNumbers(visit);
  const cancel = useCancelNumber();
  const restore = useRestoreNumber();
  const records = mine.data;
  // Undefined means the records have not arrived, while an empty array means the account has none.
  // Keep the two apart, or a list still loading would look like an account without numbers.
  const rows = records === undefined ? undefined : rowsOf(records);
  // A mutation's `variables` is the argument of its latest call, here the id of the number being
  // changed.
  const busyId = cancel.isPending
    ? cancel.variables
    : restore.isPending
      ? restore.variables
      : undefined;

  // One question at a time: a second tap while it is open asks nothing more.
  const asking = useRef(false);
  // `didId` comes as its own argument because the caller has already ruled out null, which the
  // type of `record.didId` would not show here.
  const cancelNumber = async (record: DidNumberRecord, didId: string) => {
    // A ref changes at once, whereas state would be seen only after the next render, so two quick
    // taps cannot both get past this check.
    if (asking.current) return;
    asking.current = true;
    const yes = await confirmCancel(record.didNumber);
    // Released as soon as the question is answered, so declining leaves the number open to another
    // try. From here on, the pending mutation is what disables the buttons.
    asking.current = false;
    if (!yes) return;
    try {
      // Rejects when the request fails, which leads to the catch below. It does not wait for the
      // refetched list, so the message may appear while the card still reads "Active".
      await cancel.mutateAsync(didId);
      if (!mounted.current) return;
      showSnack(`${record.didNumber} entering 24-hour grace period`, {
        backgroundColor: AppTheme.warning,
        textColor: white,
        icon: 'schedule',
      });
    } catch {
      // The mounted check is needed on this path as well, since a failure can also arrive after
      // the tab is gone.
      if (mounted.current) showSnack('Failed to cancel number');
    }
  };

  // Asks nothing first, since a restore gives nothing up: the number goes back to active and can
  // be cancelled again.
  const restoreNumber = async (record: DidNumberRecord, didId: string) => {
    try {
      await restore.mutateAsync(didId);
      if (!mounted.current) return;
      showSnack(`${record.didNumber} restored to active`, {
        backgroundColor: AppTheme.success,
        textColor: white,
      });
    } catch {
      if (mounted.current) showSnack('Failed to restore number');
    }
  };

  const renderRow = (row: Row) => {
    // This row exists only once the records have loaded and are not empty, so the fallback is
    // there for the type checker.
    if (row.kind === 'summary') return <Summary records={records ?? []} />;
    if (row.kind === 'grace-heading') return <GraceHeading tc={tc} />;
    const { record } = row;
    // Held in a constant so that the null checks below still count inside the callbacks, which run
    // later.
    const didId = record.didId;
    // A number without an id offers no action.
    const busy = didId !== null && busyId === didId;
    // Every card is busy while either mutation is pending, whichever number it concerns:
    // cancelling one of three numbers disables the buttons on all three. Each callback is passed
    // only when the number has an id and is in the matching state.
    return (
      <NumberCard
        record={record}
        busy={busy || cancel.isPending || restore.isPending}
        onCancel={
          didId !== null && isActive(record) ? () => void cancelNumber(record, didId) : undefined
        }
        onRestore={
          didId !== null && inGrace(record) ? () => void restoreNumber(record, didId) : undefined
        }
      />
    );
  };

  // The keys start with the row's index, so two records sharing an id or a number still get
  // different keys. A record without an id falls back to its number. The summary and the heading
  // occur at most once, so their kind is enough.
  return (
    <ListStates
      testID="my-numbers-list"
      query={mine}
      items={rows}
      error={(e, retry) => <InlineError message={errorText(e)} onRetry={retry} />}
      empty={
        <View style={styles.emptyBox}>
          <EmptyState
            icon="phone"
            title="No numbers yet"
            subtitle="Subscribe to a phone number to enable inbound and outbound calls for your agents."
          />
          <GradientButton
            label="Browse Available Numbers"
            onPress={onBrowse}
            style={styles.browse}
          />
        </View>
      }
      renderItem={renderRow}
      keyExtractor={(row, i) =>
        row.kind === 'number' ? `${i}-${row.record.didId ?? row.record.didNumber}` : row.kind
      }
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Holds what does not depend on the current theme. Colours from `useThemeColors` are added inline
 * by the components, because a hook cannot run while this module loads.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  emptyBox: { flex: 1, justifyContent: 'center', padding: 24 },
  browse: { alignSelf: 'center', paddingHorizontal: 8 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    padding: 18,
    marginBottom: 14,
  },
  summaryIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(white, 0.2),
  },
  summaryTitle: { ...inter(800), fontSize: 18, color: white },
  summarySubtitle: { ...inter(400), fontSize: 12, color: withOpacity(white, 0.85), marginTop: 3 },
  card: { borderRadius: 16, padding: 14, marginBottom: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMain: { flex: 1 },
  cardNumber: { ...inter(800), fontSize: 18 },
  cardPlace: { ...inter(400), fontSize: 12, marginTop: 2 },
  pill: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  pillText: { ...inter(600), fontSize: 11 },
  graceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  graceLeft: { ...inter(600), fontSize: 12, color: AppTheme.warning },
  graceNote: { ...inter(400), fontSize: 12 },
  assignments: { borderTopWidth: 1, marginTop: 12, paddingTop: 10, gap: 6 },
  assignment: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  assignmentText: { ...inter(500), fontSize: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderTopWidth: 1,
    marginTop: 12,
    paddingTop: 10,
  },
  billing: { ...inter(400), fontSize: 12, flex: 1 },
  restore: {
    borderWidth: 1.5,
    borderColor: AppTheme.success,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  restoreText: { ...inter(700), fontSize: 12, color: AppTheme.success },
  cancelText: { ...inter(600), fontSize: 13, color: AppTheme.error },
  graceHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
  graceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  graceChipText: { ...inter(600), fontSize: 12, color: AppTheme.warning },
  graceLine: { flex: 1, height: 1 },
  dialogTitle: { ...inter(700), fontSize: 18 },
  warnBox: { flexDirection: 'row', gap: 10, borderRadius: 12, padding: 12, marginTop: 14 },
  warnText: { ...inter(400), fontSize: 13, flex: 1, lineHeight: 19 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  dialogAction: { paddingHorizontal: 14, paddingVertical: 10 },
  dialogActionText: { ...inter(600), fontSize: 14 },
});
