import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

import { isJsonMap, type JsonMap } from '@/core/api/reply';
import type { IconRef } from '@/core/theme/app_theme';

// A lead as the service sends it (a JSON map read key by key), its statuses and lines of
// business, and the pure rules both lead screens draw with.

export type LeadRecord = JsonMap;

export const LEAD_STATUSES = ['new', 'contacted', 'qualified', 'converted', 'lost'] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];

/** The list's status filter: every lead, or one status. */
export type LeadFilter = 'all' | LeadStatus;
export const LEAD_FILTERS: readonly LeadFilter[] = ['all', ...LEAD_STATUSES];

export const BRAND = '#635BFF';
export const BRAND_END = '#8B5CF6';
export const TEAL = '#00C4B4';
export const AMBER = '#FFB547';
export const RED = '#FF5B5B';

const STATUS_COLORS: Record<LeadStatus, string> = {
  new: BRAND,
  contacted: TEAL,
  qualified: AMBER,
  converted: '#00C48C',
  lost: RED,
};

/** A status's colour; any other value takes the colour of "new". */
export function statusColor(status: string): string {
  return (STATUS_COLORS as Record<string, string>)[status] ?? STATUS_COLORS.new;
}

/** A status's label: its value with the first letter upper-cased ("" stays ""). */
export function statusLabel(status: string): string {
  return status === '' ? '' : status[0]!.toUpperCase() + status.slice(1);
}

const VERTICAL_ICONS: Record<string, IconRef> = {
  clinic: 'local-hospital',
  real_estate: 'house',
  ecommerce: 'shopping-bag',
  loan: 'account-balance',
  services: 'build',
  restaurant: 'restaurant',
};

/** The icon of a line of business; a person for any other value or none. */
export function verticalIcon(vertical: string | undefined): IconRef {
  return (vertical !== undefined && VERTICAL_ICONS[vertical]) || 'person';
}

const VERTICAL_LABELS: Record<string, string> = {
  clinic: 'Clinic / Health',
  real_estate: 'Real Estate',
  ecommerce: 'E-commerce',
  loan: 'Loan / Finance',
  services: 'Services',
  restaurant: 'Restaurant',
};

/** The title of the detail's card of a line of business. */
export function _verticalLabel(vertical: string | undefined): string {
  return (vertical !== undefined && VERTICAL_LABELS[vertical]) || 'Lead Details';
}

// --- readers ---------------------------------------------------------------------------

function textOr(lead: LeadRecord, key: string, fallback: string): string {
  const value = lead[key];
  return typeof value === 'string' ? value : fallback;
}

function optionalText(lead: LeadRecord, key: string): string | undefined {
  const value = lead[key];
  return typeof value === 'string' ? value : undefined;
}

/** The lead's id as text; null when it has none (nothing is opened or sent for it). */
export function leadId(lead: LeadRecord): string | null {
  const id = lead.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

export const callerPhone = (lead: LeadRecord) => textOr(lead, 'caller_phone', '');
export const agentName = (lead: LeadRecord) => optionalText(lead, 'agent_name');
export const notesOf = (lead: LeadRecord) => textOr(lead, 'notes', '');
export const verticalOf = (lead: LeadRecord) => optionalText(lead, 'vertical');
export const lastCallId = (lead: LeadRecord): string | undefined => {
  const id = lead.last_call_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** The name a list card shows: "Unknown" when the lead has none. */
export const listName = (lead: LeadRecord) => textOr(lead, 'caller_name', 'Unknown');
/** The name the detail shows ("" when the lead has none). */
export const detailName = (lead: LeadRecord) => textOr(lead, 'caller_name', '');

/** The status the screens draw and the status sheet starts from ("new" when missing). */
export function shownStatus(lead: LeadRecord): string {
  return textOr(lead, 'status', 'new');
}

/** The number of calls with the caller: 1 when missing, a fraction dropped. */
export function totalCalls(lead: LeadRecord): number {
  const n = lead.total_calls;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 1;
}

export function callsText(n: number): string {
  return `${n} call${n === 1 ? '' : 's'}`;
}

/** The tags a list card shows: the first three comma-separated pieces, trimmed, blanks left out. */
export function cardTags(lead: LeadRecord): string[] {
  const tags = textOr(lead, 'tags', '');
  if (tags === '') return [];
  return tags
    .split(',')
    .slice(0, 3)
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The tags the detail shows: every piece that is not blank, as written. */
export function detailTags(lead: LeadRecord): string[] {
  return textOr(lead, 'tags', '')
    .split(',')
    .filter((t) => t.trim() !== '');
}

// --- dates -----------------------------------------------------------------------------

/** An ISO-8601 text as a date; null when it is missing or does not parse. */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

function pattern(value: unknown, shape: string): string | null {
  const date = value instanceof Date ? value : parseDate(value);
  return date === null ? null : format(date, shape, { locale: enUS });
}

/** A date-time text in local time as "dd MMM, h:mm a"; null when missing or unparsable. */
export function _fmtDate(value: unknown): string | null {
  return pattern(value, 'dd MMM, h:mm a');
}

/** A card's follow-up: "dd MMM" in local time. */
export const shortDate = (value: unknown) => pattern(value, 'dd MMM');

/** The detail's follow-up date: "dd MMM yyyy". */
export const followUpText = (date: Date) => format(date, 'dd MMM yyyy', { locale: enUS });

/** A local date-time as the service stores it: UTC, with milliseconds. */
export function toServiceDate(date: Date): string {
  return date.toISOString();
}

// --- amounts and the rows of a line of business ----------------------------------------

/** A JSON value's text form: text as it is, other values as JSON writes them. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Rounds to the nearest whole number, a tie going away from zero. */
function roundAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** An amount in Indian units: "1.5 Cr", "25.0 L", "3K", "999"; other text as it is. */
export function _fmt(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const v = Number(trimmed);
  if (!Number.isFinite(v)) return text;
  if (v >= 1e7) return `${(v / 1e7).toFixed(1)} Cr`;
  if (v >= 1e5) return `${(v / 1e5).toFixed(1)} L`;
  if (v >= 1000) return `${roundAway(v / 1000)}K`;
  return String(roundAway(v));
}

const VERTICAL_KEYS = [
  'property_type',
  'preferred_location',
  'budget_min',
  'budget_max',
  'loan_type',
  'loan_amount',
  'loan_tenure',
  'symptoms',
  'preferred_doctor',
] as const;

const OTHER_KEYS = [
  'property_type',
  'preferred_location',
  'symptoms',
  'preferred_doctor',
  'loan_type',
  'loan_amount',
  'loan_tenure',
] as const;

function shows(value: unknown): boolean {
  if (value === undefined) return false;
  const text = textForm(value);
  return text !== '' && text !== 'null';
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Whether the lead holds any field of a line of business. */
export function _hasVerticalData(lead: LeadRecord): boolean {
  return VERTICAL_KEYS.some((k) => shows(lead[k]));
}

export interface InfoRow {
  label: string;
  value: string;
}

/** A key as a label: "_" read as a blank. */
export const keyLabel = (key: string) => key.replace(/_/g, ' ');

/** A row label as shown: the first letter upper-cased when it has two characters or more. */
export function rowLabel(label: string): string {
  return label.length >= 2 ? label[0]!.toUpperCase() + label.slice(1) : label;
}

/** The rows of the card of the lead's line of business. */
export function _verticalRows(lead: LeadRecord, vertical: string | undefined): InfoRow[] {
  const rows: [string, unknown][] = [];
  switch (vertical) {
    case 'real_estate': {
      rows.push(['Property Type', lead.property_type], ['Location', lead.preferred_location]);
      const min = lead.budget_min;
      const max = lead.budget_max;
      if (present(max)) {
        rows.push([
          'Budget',
          present(min) ? `₹${_fmt(min)} – ₹${_fmt(max)}` : `Up to ₹${_fmt(max)}`,
        ]);
      }
      break;
    }
    case 'loan':
      rows.push(
        ['Loan Type', lead.loan_type],
        ['Amount', present(lead.loan_amount) ? `₹${_fmt(lead.loan_amount)}` : undefined],
        ['Tenure', present(lead.loan_tenure) ? `${textForm(lead.loan_tenure)} months` : undefined],
      );
      break;
    case 'clinic':
      rows.push(['Symptoms', lead.symptoms], ['Preferred Doctor', lead.preferred_doctor]);
      break;
    default:
      for (const key of OTHER_KEYS) rows.push([keyLabel(key), lead[key]]);
  }
  return rows
    .filter(([, value]) => shows(value))
    .map(([label, value]) => ({ label, value: textForm(value) }));
}

/** The rows of "Additional Info": one per entry of `extra_data`, in its order. */
export function extraRows(lead: LeadRecord): InfoRow[] {
  const extra = lead.extra_data;
  if (!isJsonMap(extra)) return [];
  return Object.entries(extra).map(([key, value]) => ({
    label: keyLabel(key),
    value: value === undefined ? '' : textForm(value),
  }));
}

// --- the list's counts and filter ------------------------------------------------------

/** The number of leads under "all" and under each status (compared exactly). */
export function _statusCounts(leads: readonly LeadRecord[]): Record<LeadFilter, number> {
  const counts = { all: leads.length } as Record<LeadFilter, number>;
  for (const s of LEAD_STATUSES) counts[s] = leads.filter((l) => l.status === s).length;
  return counts;
}

function lowered(lead: LeadRecord, key: string): string {
  return textOr(lead, key, '').toLowerCase();
}

/** The leads the list shows for a status filter and a search text, in the service's order. */
export function _filtered(
  leads: readonly LeadRecord[],
  filter: LeadFilter,
  query: string,
): LeadRecord[] {
  const byStatus = filter === 'all' ? [...leads] : leads.filter((l) => l.status === filter);
  if (query === '') return byStatus;
  const q = query.toLowerCase();
  return byStatus.filter(
    (l) =>
      lowered(l, 'caller_name').includes(q) ||
      textOr(l, 'caller_phone', '').includes(q) ||
      lowered(l, 'agent_name').includes(q) ||
      lowered(l, 'notes').includes(q),
  );
}

/** The list's subtitle: every loaded lead counted. */
export function leadsSubtitle(n: number): string {
  return `${n} qualified lead${n === 1 ? '' : 's'}`;
}
