import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

import { intOf, isJsonMap, mapOf, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import type { IconRef } from '@/core/theme/app_theme';
import { brand } from '@/core/theme/palette';

// A lead as the screens read it (decoded once from the service's map), its statuses and lines
// of business, and the pure rules both lead screens draw with.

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
type VerticalKey = (typeof VERTICAL_KEYS)[number];

export interface LeadRecord {
  /** The id as text; null when it has none (nothing is opened or sent for it). */
  readonly id: string | null;
  /** The caller's name; undefined when missing. */
  readonly callerName: string | undefined;
  readonly callerPhone: string;
  /** The status as stored; undefined when missing (drawn as "new", counted only under "all"). */
  readonly status: string | undefined;
  readonly agentName: string | undefined;
  readonly notes: string;
  readonly assignedTo: string;
  readonly vertical: string | undefined;
  readonly lastCallId: string | undefined;
  /** The number of calls with the caller: 1 when missing, a fraction dropped. */
  readonly totalCalls: number;
  readonly tags: string;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly followUpAt: string | undefined;
  /** The fields of a line of business, each any JSON value (undefined when absent). */
  readonly details: Readonly<Partial<Record<VerticalKey, unknown>>>;
  readonly extraData: JsonMap | undefined;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A lead map of the service as the screens read it. */
export function readLead(map: JsonMap): LeadRecord {
  const lastCall = idText(map.last_call_id);
  const details: Partial<Record<VerticalKey, unknown>> = {};
  for (const key of VERTICAL_KEYS) if (key in map) details[key] = map[key];
  return {
    id: idText(map.id),
    callerName: optionalText(map.caller_name),
    callerPhone: textOf(map.caller_phone),
    status: optionalText(map.status),
    agentName: optionalText(map.agent_name),
    notes: textOf(map.notes),
    assignedTo: textOf(map.assigned_to),
    vertical: optionalText(map.vertical),
    lastCallId: lastCall === null || lastCall === '' ? undefined : lastCall,
    totalCalls: intOf(map.total_calls, 1),
    tags: textOf(map.tags),
    createdAt: optionalText(map.created_at),
    updatedAt: optionalText(map.updated_at),
    followUpAt: optionalText(map.follow_up_at),
    details,
    extraData: mapOf(map.extra_data),
  };
}

export const LEAD_STATUSES = ['new', 'contacted', 'qualified', 'converted', 'lost'] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];

/** The list's status filter: every lead, or one status. */
export type LeadFilter = 'all' | LeadStatus;
export const LEAD_FILTERS: readonly LeadFilter[] = ['all', ...LEAD_STATUSES];

const STATUS_COLORS: Record<LeadStatus, string> = {
  new: brand.primary,
  contacted: brand.secondary,
  qualified: brand.warning,
  converted: brand.success,
  lost: brand.error,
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
export function verticalLabel(vertical: string | undefined): string {
  return (vertical !== undefined && VERTICAL_LABELS[vertical]) || 'Lead Details';
}

// --- readers ---------------------------------------------------------------------------

/** The name a list card shows: "Unknown" when the lead has none. */
export const listName = (lead: LeadRecord) => lead.callerName ?? 'Unknown';
/** The name the detail shows ("" when the lead has none). */
export const detailName = (lead: LeadRecord) => lead.callerName ?? '';

/** The status the screens draw and the status sheet starts from ("new" when missing). */
export const shownStatus = (lead: LeadRecord) => lead.status ?? 'new';

export function callsText(n: number): string {
  return `${n} call${n === 1 ? '' : 's'}`;
}

/** The tags a list card shows: the first three comma-separated pieces, trimmed, blanks left out. */
export function cardTags(lead: LeadRecord): string[] {
  if (lead.tags === '') return [];
  return lead.tags
    .split(',')
    .slice(0, 3)
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The tags the detail shows: every piece that is not blank, as written. */
export function detailTags(lead: LeadRecord): string[] {
  return lead.tags.split(',').filter((t) => t.trim() !== '');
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
export function formatDateTime(value: unknown): string | null {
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
export function formatAmount(value: unknown): string {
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
export function hasVerticalData(lead: LeadRecord): boolean {
  return VERTICAL_KEYS.some((k) => shows(lead.details[k]));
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
export function verticalRows(lead: LeadRecord): InfoRow[] {
  const d = lead.details;
  const rows: [string, unknown][] = [];
  switch (lead.vertical) {
    case 'real_estate': {
      rows.push(['Property Type', d.property_type], ['Location', d.preferred_location]);
      const min = d.budget_min;
      const max = d.budget_max;
      if (present(max)) {
        rows.push([
          'Budget',
          present(min)
            ? `₹${formatAmount(min)} – ₹${formatAmount(max)}`
            : `Up to ₹${formatAmount(max)}`,
        ]);
      }
      break;
    }
    case 'loan':
      rows.push(
        ['Loan Type', d.loan_type],
        ['Amount', present(d.loan_amount) ? `₹${formatAmount(d.loan_amount)}` : undefined],
        ['Tenure', present(d.loan_tenure) ? `${textForm(d.loan_tenure)} months` : undefined],
      );
      break;
    case 'clinic':
      rows.push(['Symptoms', d.symptoms], ['Preferred Doctor', d.preferred_doctor]);
      break;
    default:
      for (const key of OTHER_KEYS) rows.push([keyLabel(key), d[key]]);
  }
  return rows
    .filter(([, value]) => shows(value))
    .map(([label, value]) => ({ label, value: textForm(value) }));
}

/** The rows of "Additional Info": one per entry of `extra_data`, in its order. */
export function extraRows(lead: LeadRecord): InfoRow[] {
  const extra = lead.extraData;
  if (!isJsonMap(extra)) return [];
  return Object.entries(extra).map(([key, value]) => ({
    label: keyLabel(key),
    value: value === undefined ? '' : textForm(value),
  }));
}

// --- the list's counts and filter ------------------------------------------------------

/** The number of leads under "all" and under each status (compared exactly). */
export function statusCounts(leads: readonly LeadRecord[]): Record<LeadFilter, number> {
  const counts = { all: leads.length } as Record<LeadFilter, number>;
  for (const s of LEAD_STATUSES) counts[s] = leads.filter((l) => l.status === s).length;
  return counts;
}

/** The leads the list shows for a status filter and a search text, in the service's order. */
export function filterLeads(
  leads: readonly LeadRecord[],
  filter: LeadFilter,
  query: string,
): LeadRecord[] {
  const byStatus = filter === 'all' ? [...leads] : leads.filter((l) => l.status === filter);
  if (query === '') return byStatus;
  const q = query.toLowerCase();
  return byStatus.filter(
    (l) =>
      (l.callerName ?? '').toLowerCase().includes(q) ||
      l.callerPhone.includes(q) ||
      (l.agentName ?? '').toLowerCase().includes(q) ||
      l.notes.toLowerCase().includes(q),
  );
}

/** The list's subtitle: every loaded lead counted. */
export function leadsSubtitle(n: number): string {
  return `${n} qualified lead${n === 1 ? '' : 's'}`;
}
