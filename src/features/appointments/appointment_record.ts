// The service's appointment object, read key by key where it is shown.

export type AppointmentRecord = Record<string, unknown>;

export const BOOKED = '#635BFF';
export const CONFIRMED = '#00C48C';
export const CANCELLED = '#FF5B5B';
export const OTHER = '#FFB547';
export const TEAL = '#00C4B4';

export const APPOINTMENT_FILTERS = ['all', 'booked', 'confirmed', 'cancelled'] as const;
export type AppointmentFilter = (typeof APPOINTMENT_FILTERS)[number];

/** A text key's value, "" when it is missing or not text. */
export function textOf(a: AppointmentRecord, key: string): string {
  const v = a[key];
  return typeof v === 'string' ? v : '';
}

/** The id as a path segment's text; null when the appointment has none. */
export function appointmentId(a: AppointmentRecord): string | null {
  const v = a.id;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return null;
}

/** The status as shown on a card or the detail: "booked" when missing. */
export function shownStatus(a: AppointmentRecord): string {
  const v = a.status;
  return typeof v === 'string' ? v : 'booked';
}

export function _statusColor(status: string): string {
  if (status === 'booked') return BOOKED;
  if (status === 'confirmed') return CONFIRMED;
  if (status === 'cancelled') return CANCELLED;
  return OTHER;
}

export const nameOf = (a: AppointmentRecord) => (typeof a.name === 'string' ? a.name : 'Unknown');

/** The length in minutes, or undefined when the appointment gives none. */
export function durationOf(a: AppointmentRecord): number | undefined {
  const v = a.duration_minutes;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export type AppointmentCounts = Record<AppointmentFilter, number>;

/** Counts per status; only the stored status counts, so one without it is only in "all". */
export function _counts(list: readonly AppointmentRecord[]): AppointmentCounts {
  const counts: AppointmentCounts = { all: list.length, booked: 0, confirmed: 0, cancelled: 0 };
  for (const a of list) {
    if (a.status === 'booked' || a.status === 'confirmed' || a.status === 'cancelled') {
      counts[a.status] += 1;
    }
  }
  return counts;
}

/** The appointments of the filter whose name, phone or service holds the search text. */
export function _filtered(
  list: readonly AppointmentRecord[],
  filter: AppointmentFilter,
  search: string,
): AppointmentRecord[] {
  const byStatus = filter === 'all' ? [...list] : list.filter((a) => a.status === filter);
  if (search === '') return byStatus;
  const needle = search.toLowerCase();
  return byStatus.filter((a) =>
    ['name', 'phone', 'service'].some((k) => textOf(a, k).toLowerCase().includes(needle)),
  );
}

export function listSubtitle(counts: AppointmentCounts): string {
  const pending = counts.booked >= 1 ? ` · ${counts.booked} pending` : '';
  return `${counts.all} total${pending}`;
}

export function emptyTitle(filter: AppointmentFilter): string {
  return filter === 'all' ? 'No appointments yet' : `No ${filter} appointments`;
}

export function statusSnack(status: 'confirmed' | 'cancelled'): { text: string; color: string } {
  return status === 'confirmed'
    ? { text: 'Appointment confirmed ✓', color: CONFIRMED }
    : { text: 'Appointment cancelled', color: CANCELLED };
}

/** "tel:" followed by the phone's digits and a leading "+"; null when no digit is left. */
export function dialLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

export function sentimentColor(sentiment: string): string {
  if (sentiment === 'positive') return CONFIRMED;
  if (sentiment === 'negative') return CANCELLED;
  return OTHER;
}

export function sentimentIcon(sentiment: string): string {
  if (sentiment === 'positive') return 'sentiment-satisfied';
  if (sentiment === 'negative') return 'sentiment-dissatisfied';
  return 'sentiment-neutral';
}
