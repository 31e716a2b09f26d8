import { intOf, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

// The service's appointment object decoded into the fields the screens read, its statuses
// and their colours, and the list's counts and filter.

export interface AppointmentRecord {
  /** The id as a path segment's text; null when the appointment has none. */
  readonly id: string | null;
  /** The status as stored; null when missing (drawn as "booked", counted only under "all"). */
  readonly status: string | null;
  /** The caller's name; null when missing ("Unknown" on the card and the detail). */
  readonly name: string | null;
  readonly phone: string;
  readonly date: string;
  readonly time: string;
  readonly service: string;
  readonly notes: string;
  /** Length in minutes; null when the appointment gives none. */
  readonly durationMinutes: number | null;
  readonly recordingUrl: string;
  readonly hasTranscript: boolean;
  readonly aiSummary: string;
  readonly sentiment: string;
  /** The linked call's id; "" for none. */
  readonly callLogId: string;
}

export const APPOINTMENT_FILTERS = ['all', 'booked', 'confirmed', 'cancelled'] as const;
export type AppointmentFilter = (typeof APPOINTMENT_FILTERS)[number];

export type AppointmentStatusChange = 'confirmed' | 'cancelled';

function idOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** One appointment map of the service (or a route's extra) as the screens read it. */
export function readAppointment(map: JsonMap): AppointmentRecord {
  const duration = map.duration_minutes;
  return {
    id: idOf(map.id),
    status: optionalText(map.status) ?? null,
    name: optionalText(map.name) ?? null,
    phone: textOf(map.phone),
    date: textOf(map.date),
    time: textOf(map.time),
    service: textOf(map.service),
    notes: textOf(map.notes),
    durationMinutes: Number.isInteger(duration) ? intOf(duration) : null,
    recordingUrl: textOf(map.recording_url),
    // Only the value true counts.
    hasTranscript: map.has_transcript === true,
    aiSummary: textOf(map.ai_summary),
    sentiment: textOf(map.sentiment),
    callLogId: textOf(map.call_log_id),
  };
}

/** The appointment written back in the service's keys, as the detail's route extra takes it. */
export function appointmentExtra(a: AppointmentRecord): JsonMap {
  const map: JsonMap = {
    phone: a.phone,
    date: a.date,
    time: a.time,
    service: a.service,
    notes: a.notes,
    recording_url: a.recordingUrl,
    has_transcript: a.hasTranscript,
    ai_summary: a.aiSummary,
    sentiment: a.sentiment,
    call_log_id: a.callLogId,
  };
  if (a.id !== null) map.id = a.id;
  if (a.status !== null) map.status = a.status;
  if (a.name !== null) map.name = a.name;
  if (a.durationMinutes !== null) map.duration_minutes = a.durationMinutes;
  return map;
}

/** The status as shown on a card or the detail: "booked" when missing. */
export const shownStatus = (a: AppointmentRecord) => a.status ?? 'booked';

export function statusColor(status: string): string {
  if (status === 'booked') return brand.primary;
  if (status === 'confirmed') return brand.success;
  if (status === 'cancelled') return brand.error;
  return brand.warning;
}

export const nameOf = (a: AppointmentRecord) => a.name ?? 'Unknown';

export type AppointmentCounts = Record<AppointmentFilter, number>;

/** Counts per status; only the stored status counts, so one without it is only in "all". */
export function statusCounts(list: readonly AppointmentRecord[]): AppointmentCounts {
  const counts: AppointmentCounts = { all: list.length, booked: 0, confirmed: 0, cancelled: 0 };
  for (const a of list) {
    if (a.status === 'booked' || a.status === 'confirmed' || a.status === 'cancelled') {
      counts[a.status] += 1;
    }
  }
  return counts;
}

/** The appointments of the filter whose name, phone or service holds the search text. */
export function filterAppointments(
  list: readonly AppointmentRecord[],
  filter: AppointmentFilter,
  search: string,
): AppointmentRecord[] {
  const byStatus = filter === 'all' ? [...list] : list.filter((a) => a.status === filter);
  if (search === '') return byStatus;
  const needle = search.toLowerCase();
  return byStatus.filter((a) =>
    [a.name ?? '', a.phone, a.service].some((text) => text.toLowerCase().includes(needle)),
  );
}

export function listSubtitle(counts: AppointmentCounts): string {
  const pending = counts.booked >= 1 ? ` · ${counts.booked} pending` : '';
  return `${counts.all} total${pending}`;
}

export function emptyTitle(filter: AppointmentFilter): string {
  return filter === 'all' ? 'No appointments yet' : `No ${filter} appointments`;
}

export function statusSnack(status: AppointmentStatusChange): { text: string; color: string } {
  return status === 'confirmed'
    ? { text: 'Appointment confirmed ✓', color: brand.success }
    : { text: 'Appointment cancelled', color: brand.error };
}

export function sentimentColor(sentiment: string): string {
  if (sentiment === 'positive') return brand.success;
  if (sentiment === 'negative') return brand.error;
  return brand.warning;
}

export function sentimentIcon(sentiment: string) {
  if (sentiment === 'positive') return 'sentiment-satisfied' as const;
  if (sentiment === 'negative') return 'sentiment-dissatisfied' as const;
  return 'sentiment-neutral' as const;
}
