import { optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

import { joinParts, recordId } from '../panel_rules';

import { labelFrom, type Built } from './field_rules';

// A property site visit booked through the agent as the site visits panel reads it, its
// statuses, its card, the update dialog's title and the body the update sends.

export interface SiteVisitRecord {
  readonly id: string | null;
  /** The visitor's name; undefined when missing ("Unknown" on the card, "Guest" in the dialog). */
  readonly visitorName: string | undefined;
  readonly visitorPhone: string;
  readonly propertyId: string;
  readonly visitDate: string;
  readonly visitTime: string;
  /** As stored; undefined when missing (drawn as "scheduled", counted only under "all"). */
  readonly status: string | undefined;
  readonly notes: string;
}

export function readSiteVisit(map: JsonMap): SiteVisitRecord {
  return {
    id: recordId(map.id),
    visitorName: optionalText(map.visitor_name),
    visitorPhone: textOf(map.visitor_phone),
    propertyId: textOf(map.property_id),
    visitDate: textOf(map.visit_date),
    visitTime: textOf(map.visit_time),
    status: optionalText(map.status),
    notes: textOf(map.notes),
  };
}

export const VISIT_STATUSES = ['scheduled', 'confirmed', 'completed', 'cancelled'] as const;

const VISIT_LABELS: Record<string, string> = {
  all: 'All',
  scheduled: 'Scheduled',
  confirmed: 'Confirmed',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

export const visitStatusLabel = (status: string) => labelFrom(VISIT_LABELS, status);

export function visitStatusColor(status: string): string {
  switch (status) {
    case 'completed':
      return brand.success;
    case 'cancelled':
      return brand.error;
    case 'confirmed':
      return brand.primary;
    default:
      return brand.warning;
  }
}

export const shownVisitStatus = (v: SiteVisitRecord) => v.status ?? 'scheduled';

export const visitSearchFields = (v: SiteVisitRecord) => [
  v.visitorName ?? '',
  v.visitorPhone,
  v.propertyId,
];

export const visitTitle = (v: SiteVisitRecord) => v.visitorName ?? 'Unknown';

export const visitSubtitle = (v: SiteVisitRecord) =>
  joinParts([v.visitorPhone, v.visitDate, v.visitTime]);

export const visitDialogTitle = (v: SiteVisitRecord) =>
  `Update Visit \u2014 ${v.visitorName ?? 'Guest'}`;

export interface SiteVisitForm {
  status: string;
  notes: string;
}

export function siteVisitForm(v: SiteVisitRecord): SiteVisitForm {
  return { status: shownVisitStatus(v), notes: v.notes };
}

export interface SiteVisitBody {
  status: string;
  notes: string;
}

export function siteVisitBody(form: SiteVisitForm): Built<SiteVisitBody> {
  return { ok: true, body: { status: form.status, notes: form.notes.trim() } };
}
