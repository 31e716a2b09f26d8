/*
 * Draws the appointment list and lets a booked one be confirmed or cancelled from its card. One
 * query result feeds the subtitle, the chips, the tab counts and the rows; the search text and the
 * chosen tab are the screen's own state and narrow the rows without a new request. A tap on a
 * card's button passes through that card's single-flight guard to the screen, which sends the
 * change. The card then takes its new status from the list read again, as no local copy is edited.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { push } from '@/core/router/app_router';
import { AppIcon, inter, useThemeColors, withOpacity, type IconRef } from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { CountChips, ListHeader, SearchField } from '@/shared/widgets/list_chrome';
import { ListStates } from '@/shared/widgets/list_states';
import { showSnack } from '@/shared/widgets/snack';

import {
  APPOINTMENT_FILTERS,
  appointmentExtra,
  emptyTitle,
  filterAppointments,
  listSubtitle,
  nameOf,
  sentimentColor,
  sentimentIcon,
  shownStatus,
  statusColor,
  statusCounts,
  statusSnack,
  type AppointmentFilter,
  type AppointmentRecord,
  type AppointmentStatusChange,
} from './appointment_record';
import { useAppointments, useUpdateAppointment } from './appointments_api';

/**
 * The wording differs from the stored statuses: "booked" is drawn as "Pending" and "confirmed" as
 * "Done", while the chip for the latter says "Confirmed". The Record type makes a new filter fail
 * to compile until it has a name here.
 */
const TAB_NAMES: Record<AppointmentFilter, string> = {
  all: 'All',
  booked: 'Pending',
  confirmed: 'Done',
  cancelled: 'Cancelled',
};

/** The account's appointments at "/appointments": tabs with counts, chips, search and cards. */
export function AppointmentsScreen() {
  const tc = useThemeColors();
  // Read straight from the context, this is null when no provider is above the screen, hence the
  // zero fallbacks below. A top inset of 47 pads the page by 59; without a provider it is 12.
  const insets = useContext(SafeAreaInsetsContext);
  const appointments = useAppointments(useVisit());
  const update = useUpdateAppointment();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<AppointmentFilter>('all');

  // Before the first answer the empty list lets the counts be worked out, so the tabs read "All
  // (0)" instead of needing a case of their own.
  const loaded = appointments.data ?? [];
  // True during every fetch, not just the first, so the subtitle and chips also disappear while
  // the list is read again after a refresh or a status change.
  const loading = appointments.isFetching;
  // Taken from the whole list, so neither the search nor the tab moves the numbers. Two booked,
  // one confirmed and one without a status give 4 under "all", 2 pending and 1 confirmed, and the
  // subtitle "4 total · 2 pending".
  const counts = statusCounts(loaded);
  // Undefined means nothing has been loaded, an empty array that nothing matches. The list below
  // tells the two apart when it sets onRefresh, so they must not be merged.
  const shown =
    appointments.data === undefined ? undefined : filterAppointments(loaded, filter, search);

  // By default refetch resolves with the query's result even when the request fails, so the header
  // can drop this promise without an unhandled rejection; the failure reaches the list through the
  // query.
  const reload = () => appointments.refetch();

  // The change settles once the list has been read again.
  const updateStatus = async (a: AppointmentRecord, status: AppointmentStatusChange) => {
    // No request path can be built without an id. The card hides its buttons in that case too, and
    // the check narrows the type for the call below.
    if (a.id === null) return;
    // Only the sending can land in the catch. If the patch succeeds but reading the list again
    // fails, invalidateQueries still resolves, and the success snack is shown.
    try {
      // The promise form is needed here: mutate would return at once and report no failure to this
      // function, so the snack would come too early and the catch would never run.
      await update.mutateAsync({ id: a.id, status });
    } catch {
      // The error ends here, so the promise handed to the card's guard fulfils on failure as well,
      // and the return keeps the success snack from following.
      showSnack('Failed to update. Please try again.', { durationMs: 4000 });
      return;
    }
    const snack = statusSnack(status);
    showSnack(snack.text, { backgroundColor: snack.color, textColor: white });
  };

  // The detail gets the appointment itself; the list is read again once it closes.
  const openDetail = (a: AppointmentRecord) => push('/appointment-detail', appointmentExtra(a));

  // The inner view reuses the page style so that the list takes the height left under the tabs.
  // Rows without an id are keyed by position ("row-0"), so after a change of filter the same key
  // can stand for another appointment; such cards show no action buttons.
  return (
    <View style={[styles.page, { backgroundColor: tc.bg, paddingTop: (insets?.top ?? 0) + 12 }]}>
      <ListHeader
        title="Appointments"
        subtitle={loading || appointments.data === undefined ? '' : listSubtitle(counts)}
        subtitleTestID="appointments-subtitle"
        onRefresh={() => void reload()}
        refreshSize={42}
        style={styles.header}
      />

      {!loading && loaded.length > 0 ? (
        <CountChips
          bordered={false}
          chips={[
            { label: 'Pending', count: counts.booked, color: brand.primary },
            { label: 'Confirmed', count: counts.confirmed, color: brand.success },
            { label: 'Cancelled', count: counts.cancelled, color: brand.error },
          ]}
          style={styles.rowScroll}
          contentContainerStyle={styles.chipRow}
          countStyle={styles.chipCount}
          labelStyle={styles.chipLabel}
        />
      ) : null}

      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name, phone or service…"
        accessibilityLabel="Search appointments"
        style={styles.search}
      />

      <View
        style={[styles.tabs, { backgroundColor: tc.surfaceAlt, borderColor: tc.border }]}
        accessibilityRole="tablist"
      >
        {APPOINTMENT_FILTERS.map((f) => {
          // One comparison drives both the colours and the state told to screen readers, so the
          // two cannot disagree.
          const selected = f === filter;
          return (
            <Pressable
              key={f}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setFilter(f)}
              style={[styles.tab, selected ? { backgroundColor: brand.primary } : null]}
            >
              <Text
                style={[styles.tabText, { color: selected ? white : tc.textMuted }]}
                numberOfLines={1}
              >
                {`${TAB_NAMES[f]} (${counts[f]})`}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.page}>
        <ListStates<AppointmentRecord>
          testID="appointments-list"
          emptyTestID="appointments-empty"
          query={appointments}
          items={shown}
          empty={{
            icon: 'event',
            title: emptyTitle(filter),
            subtitle: 'AI agents will book appointments here',
          }}
          onRefresh={shown !== undefined && shown.length === 0 ? false : undefined}
          renderItem={(a) => (
            <AppointmentCard
              appointment={a}
              onOpen={() => openDetail(a)}
              onStatus={(status) => updateStatus(a, status)}
            />
          )}
          keyExtractor={(a, i) => a.id ?? `row-${i}`}
          contentContainerStyle={[styles.list, { paddingBottom: (insets?.bottom ?? 0) + 80 }]}
        />
      </View>
    </View>
  );
}

/**
 * One colour makes the whole pill: full strength for the icon and text, a tenth of it behind them.
 */
function Pill({ icon, label, color }: { icon: IconRef; label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <AppIcon icon={icon} size={12} color={color} />
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Works only from the appointment it is given and keeps no status of its own. The whole card is a
 * press target with the action buttons nested inside; the innermost one takes a tap, so confirming
 * does not also open the detail.
 */
function AppointmentCard({
  appointment: a,
  onOpen,
  onStatus,
}: {
  appointment: AppointmentRecord;
  onOpen: () => void;
  /**
   * Has to stay pending until the change is over, because the guard treats the promise as the
   * length of one run.
   */
  onStatus: (status: AppointmentStatusChange) => Promise<void>;
}) {
  const tc = useThemeColors();
  // One change at a time per card, busy from the first tap.
  const change = useSingleFlight(onStatus);
  // A missing status becomes "booked" here, so such a card wears the BOOKED badge and can be acted
  // on, although the "Pending" count and tab leave it out.
  const status = shownStatus(a);
  // A status outside the three known ones, say "completed", gets the warning colour and, further
  // down, no buttons.
  const color = statusColor(status);
  // Only null hides the length; a stored 0 is still drawn as " · 0 min".
  const duration = a.durationMinutes;
  const { service, notes, sentiment } = a;
  // Built afresh on each render, in the order drawn. The labels double as React keys, so a new
  // pill needs a label of its own.
  const pills: { icon: IconRef; label: string; color: string }[] = [];
  if (a.recordingUrl !== '') pills.push({ icon: 'mic', label: 'Recording', color: brand.primary });
  if (a.hasTranscript) {
    pills.push({ icon: 'chat-bubble-outline', label: 'Transcript', color: brand.secondary });
  }
  if (a.aiSummary !== '') {
    pills.push({ icon: 'auto-awesome', label: 'AI Summary', color: brand.warning });
  }
  // The service's word is shown unchanged. Anything but "positive" or "negative", such as "mixed",
  // gets the neutral face and the warning colour.
  if (sentiment !== '') {
    pills.push({
      icon: sentimentIcon(sentiment),
      label: sentiment,
      color: sentimentColor(sentiment),
    });
  }
  // Tests the shown status, not the stored one. Once the list comes back with "confirmed" or
  // "cancelled" the buttons go, and this card offers no way back.
  const actionable = status === 'booked' && a.id !== null;

  // Each optional section brings its own divider, so an absent one leaves no stray line: a
  // confirmed card without pills has one divider, a booked card with pills and an id has three.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`appointment-${a.id ?? ''}`}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon icon="event" size={22} color={color} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.cardName, { color: tc.textPrimary }]} numberOfLines={1}>
            {nameOf(a)}
          </Text>
          <Text style={[styles.cardLine, { color: tc.textSecondary }]} numberOfLines={1}>
            {a.phone}
          </Text>
        </View>
        <View style={styles.cardRight}>
          <Text style={[styles.badge, { color, backgroundColor: withOpacity(color, 0.12) }]}>
            {status.toUpperCase()}
          </Text>
          <AppIcon icon="chevron-right" size={20} color={tc.textMuted} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: tc.border }]} />
      <View style={styles.row}>
        <AppIcon icon="schedule" size={16} color={tc.textMuted} />
        <Text style={[styles.cardLine, { color: tc.textSecondary }]}>
          {`${a.date} at ${a.time}`}
          {duration !== null ? ` · ${duration} min` : ''}
        </Text>
      </View>
      {service !== '' ? (
        <View style={styles.row}>
          <AppIcon icon="work-outline" size={16} color={tc.textMuted} />
          <Text style={[styles.cardLine, { color: tc.textSecondary, flex: 1 }]} numberOfLines={1}>
            {service}
          </Text>
        </View>
      ) : null}
      {notes !== '' ? (
        <Text style={[styles.notes, { color: tc.textMuted }]} numberOfLines={2}>
          {notes}
        </Text>
      ) : null}
      {pills.length > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: tc.border }]} />
          <View style={styles.pills}>
            {pills.map((p) => (
              <Pill key={p.label} {...p} />
            ))}
          </View>
        </>
      ) : null}
      {actionable ? (
        <>
          <View style={[styles.divider, { backgroundColor: tc.border }]} />
          <View style={styles.actions}>
            <ActionButton
              icon="check"
              label="Confirm"
              color={brand.success}
              busy={change.busy}
              onTap={() => void change.run('confirmed')}
            />
            <ActionButton
              icon="close"
              label="Cancel"
              color={brand.error}
              busy={change.busy}
              onTap={() => void change.run('cancelled')}
            />
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * Being busy is only drawn and announced here; it does not stop onTap, so the caller's guard has
 * to drop the repeated taps.
 */
function ActionButton({
  icon,
  label,
  color,
  busy,
  onTap,
}: {
  icon: IconRef;
  label: string;
  color: string;
  /**
   * Both buttons of a card get the same flag, so confirming dims "Cancel" as well.
   */
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      // A tap while busy is taken here and ignored, not passed on to the card.
      onPress={onTap}
      style={[
        styles.action,
        busy ? styles.busy : null,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <AppIcon icon={icon} size={16} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badge needs its hidden overflow because iOS does not otherwise clip a text's background to
 * its rounded corners. Spacing between cards and inside them comes from gap, so an optional part
 * left out leaves no empty space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16 },
  rowScroll: { marginTop: 12 },
  chipRow: { paddingHorizontal: 16 },
  chipCount: { ...inter(700), fontSize: 16 },
  chipLabel: { ...inter(500), fontSize: 13 },
  search: { marginHorizontal: 16, marginTop: 12, height: 46 },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    padding: 4,
    borderRadius: 14,
    borderWidth: 1,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabText: { ...inter(600), fontSize: 12 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardName: { ...inter(700), fontSize: 15 },
  cardLine: { ...inter(400), fontSize: 13 },
  cardRight: { alignItems: 'flex-end', gap: 4 },
  badge: {
    ...inter(700),
    fontSize: 10,
    letterSpacing: 0.5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  notes: { ...inter(400), fontSize: 13, fontStyle: 'italic' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
  pillText: { ...inter(600), fontSize: 11 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  actionText: { ...inter(700), fontSize: 13 },
  busy: { opacity: 0.5 },
});
