/*
 * Defines the panel of appointments booked by one agent: where they are loaded from, how they are
 * counted, searched and filtered, and how each is drawn. `appointmentsPanel` hands this definition
 * to the shared panel frame, which supplies the list and the card actions. Each card derives its
 * colour, badge and buttons from the shown status, and hands its request to `actions.run` together
 * with the message for success. The date helpers work on the stored text and fall back to it when
 * it is no real date.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { readAppointment, type AppointmentRecord } from '@/features/appointments';

import { StatPill } from '../panel_pieces';
import { itemPath, SEPARATOR, statusCounts } from '../panel_rules';
import type { CardActions, PanelDefinition, StatusOption } from '../panel_definition';

// The appointments one agent booked during its calls, with their counts by status; the owner
// confirms or cancels a pending one. The only panel tied to its agent.

const PATH = '/api/appointments';

/**
 * One table serves the filter, the count pills and the card colours, so a status added here
 * appears in all three. The stored "booked" is what the owner sees as "Pending".
 */
export const APPOINTMENT_STATUSES: readonly StatusOption[] = [
  { value: 'booked', label: 'Pending', color: AppTheme.warning },
  { value: 'confirmed', label: 'Confirmed', color: AppTheme.success },
  { value: 'cancelled', label: 'Cancelled', color: AppTheme.error },
];

/** The status a card shows: "booked" when the appointment has none. */
export const shownStatus = (a: AppointmentRecord) => a.status ?? 'booked';

/**
 * A status missing from the table still gets a colour, the primary one, so a card can always be
 * drawn.
 */
export function statusColor(status: string): string {
  return APPOINTMENT_STATUSES.find((s) => s.value === status)?.color ?? AppTheme.primary;
}

/**
 * Only "booked" is renamed; any other status is shown in capitals as stored, so "no_show" becomes
 * "NO_SHOW".
 */
export function statusBadge(status: string): string {
  return status === 'booked' ? 'PENDING' : status.toUpperCase();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Groups 1 to 3 are the date, 4 and 5 the hour and minute, 6 the seconds and 7 the zone. The time
 * is optional, and a zone is accepted only after a time. The match checks digits, not ranges, so
 * the caller still has to reject a month 13.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Takes a month from 1 to 12. `Date.UTC` counts months from 0 and day 0 is the last day of the
 * month before, so (2024, 2) asks for day 0 of March and gives 29.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * A stored date as "7 Mar 2025": the day, month and year as written, with no shift to the
 * phone's time zone (a time with an offset counts in UTC). A date it cannot read shows as
 * stored.
 */
export function appointmentDate(date: string): string {
  const m = ISO_DATE.exec(date);
  if (!m) return date;
  let year = Number(m[1]);
  let month = Number(m[2]);
  let day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  // The range check is needed because `Date` would roll an impossible day over: 30 February would
  // silently turn into a day in March. Such text is returned as stored.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return date;
  if (hour > 23 || minute > 59) return date;
  const zone = m[7];
  // Without a zone, or with "Z", the written date already stands and needs no shift.
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    // Dropping the colon makes "+05:30" and "+0530" read alike; a bare "+05" leaves no minute
    // digits and counts as 0 minutes.
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    // The offset is subtracted to reach UTC, which can change the day, month or year. For
    // 2025-03-07T02:00+05:30 the offset is 330 minutes, 02:00 becomes 20:30 the day before, and
    // the result is "6 Mar 2025".
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute) - offset * 60_000);
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** "7 Mar 2025 at 11:00  ·  45 min"; 30 minutes when none is given. */
export function scheduleLine(a: AppointmentRecord): string {
  // The time comes from its own field and is printed as stored, so no offset inside the date moves
  // it. A stored duration of 0 stays 0; only a missing one becomes 30.
  return `${appointmentDate(a.date)} at ${a.time}${SEPARATOR}${a.durationMinutes ?? 30} min`;
}

/**
 * Each value is the key looked up in the status counts, "all" being the one for the total.
 */
const PILLS = [{ value: 'all', label: 'Total', color: AppTheme.primary }, ...APPOINTMENT_STATUSES];

/** The appointments panel of one agent. */
export function appointmentsPanel(agentId: string): PanelDefinition<AppointmentRecord> {
  // Held in a constant because `aboveSearch` passes the definition itself to `statusCounts`. That
  // is sound since the callback runs only after the assignment. The agent's id is in the key as
  // well as in the request, which keeps one agent's list apart from another's.
  const def: PanelDefinition<AppointmentRecord> = {
    key: ['appointments', agentId],
    source: {
      path: PATH,
      listKey: 'appointments',
      bareList: true,
      params: { agent_id: agentId, limit: 200 },
      decode: readAppointment,
    },
    title: 'Appointments',
    subtitle: () => 'Booked via this agent',
    searchHint: 'Search name, phone, service...',
    // A missing name is searched as "", although its card reads "Unknown", so typing that word
    // does not find it by name.
    searchTexts: (a) => [a.name ?? '', a.phone, a.service],
    filter: { options: APPOINTMENT_STATUSES, statusOf: (a) => a.status },
    empty: {
      icon: 'event',
      title: 'No appointments yet',
      subtitle: "When this agent books appointments\nthey'll appear here",
    },
    aboveSearch: (all, loading) => {
      // No pills while loading or for an empty list, where they would only show zeros.
      if (loading || all.length === 0) return null;
      // The filter's `statusOf` gives the stored status, not the shown one, so an appointment
      // without a status is not handed over as "booked" even though its card says PENDING.
      const counts = statusCounts(def, all);
      return (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.pills}
          contentContainerStyle={styles.pillRow}
        >
          {PILLS.map((p) => (
            <StatPill
              key={p.value}
              value={String(counts[p.value] ?? 0)}
              label={p.label}
              color={p.color}
            />
          ))}
        </ScrollView>
      );
    },
    renderCard: (a, actions) => <AppointmentCard appointment={a} actions={actions} />,
    texts: {},
    listGap: 10,
    listTop: 12,
    testID: 'appointments-panel',
  };
  return def;
}

/**
 * The italic form is meant for notes, which may run to two lines; other lines are cut after one.
 */
function Line({ icon, text, italic }: { icon?: IconRef; text: string; italic?: boolean }) {
  const c = useThemeColors();
  return (
    <View style={styles.line}>
      {icon ? <AppIcon icon={icon} size={15} color={c.textMuted} /> : null}
      <Text
        numberOfLines={italic ? 2 : 1}
        style={[styles.lineText, { color: c.textSecondary }, italic ? styles.italic : null]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * While busy, the button is disabled as well as faded, so a second press cannot start another
 * request, and screen readers are told both states.
 */
function ActionButton({
  label,
  color,
  busy,
  onPress,
}: {
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.5) },
        busy ? styles.faded : null,
      ]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One appointment: who and when, the service and notes, and Confirm and Cancel while pending. */
export function AppointmentCard({
  appointment: a,
  actions,
}: {
  appointment: AppointmentRecord;
  actions: CardActions;
}) {
  const c = useThemeColors();
  // Uses the shown status, so an appointment without one is coloured, labelled and offered its
  // buttons like a booked one.
  const status = shownStatus(a);
  const color = statusColor(status);
  // The path can be null, and the buttons below are drawn only when it is not, so `change` never
  // runs without a record to address.
  const path = itemPath(PATH, a.id);
  // The two choices differ in kind: confirming patches the status, while cancelling sends a delete
  // with no body. Each request is paired with its own success message.
  const change = (to: 'confirmed' | 'cancelled') => {
    actions.run(
      to === 'confirmed'
        ? {
            request: { method: 'patch', path, body: { status: 'confirmed' } },
            done: { text: 'Appointment confirmed', color: AppTheme.success },
          }
        : {
            // Cancelling here removes the appointment at the service.
            request: { method: 'delete', path },
            done: { text: 'Appointment cancelled', color: AppTheme.error },
          },
    );
  };
  return (
    <View
      testID="appointment-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon icon="event" size={22} color={color} />
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: c.textPrimary }]}>
            {a.name ?? 'Unknown'}
          </Text>
          <Text numberOfLines={1} style={[styles.phone, { color: c.textSecondary }]}>
            {a.phone}
          </Text>
        </View>
        <Text style={[styles.badge, { color, backgroundColor: withOpacity(color, 0.12) }]}>
          {statusBadge(status)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <Line icon="schedule" text={scheduleLine(a)} />
      {a.service !== '' ? <Line icon="category" text={a.service} /> : null}
      {a.notes !== '' ? <Line text={a.notes} italic /> : null}
      {status === 'booked' && path !== null ? (
        <>
          <View style={[styles.divider, { backgroundColor: c.border }]} />
          <View style={styles.buttons}>
            <ActionButton
              label="Confirm"
              color={AppTheme.success}
              busy={actions.busy}
              onPress={() => change('confirmed')}
            />
            <ActionButton
              label="Cancel"
              color={AppTheme.error}
              busy={actions.busy}
              onPress={() => change('cancelled')}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal pill row from stretching down the screen, and `minWidth: 0`
 * lets a long name shrink and be cut instead of pushing the badge out of the card.
 */
const styles = StyleSheet.create({
  pills: { flexGrow: 0, marginTop: 12 },
  pillRow: { gap: 8, paddingHorizontal: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, minWidth: 0 },
  name: { ...inter(700), fontSize: 15 },
  phone: { ...inter(400), fontSize: 13, marginTop: 2 },
  badge: {
    ...inter(700),
    fontSize: 10,
    letterSpacing: 0.5,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { ...inter(400), fontSize: 13, flex: 1 },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  buttonText: { ...inter(600), fontSize: 13 },
  faded: { opacity: 0.6 },
});
