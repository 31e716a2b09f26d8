import { optionalText, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { brand } from '@/core/theme/palette';

import { joinParts, recordId } from '../panel_rules';

import { labelFrom, type Built } from './field_rules';

// A support ticket as the tickets panel reads it, its statuses and priorities with their
// colours, its card, the update dialog's texts and the body the update sends.

export interface TicketRecord {
  readonly id: string | null;
  /** The id as the service wrote it, standing in for a missing reference. */
  readonly idShown: string;
  /** The ticket's reference; undefined when missing. */
  readonly ticketId: string | undefined;
  readonly customerName: string;
  readonly phone: string;
  readonly issueType: string;
  readonly description: string;
  /** As stored; undefined when missing (drawn as "open", counted only under "all"). */
  readonly status: string | undefined;
  readonly priority: string;
  readonly resolution: string;
}

export function readTicket(map: JsonMap): TicketRecord {
  return {
    id: recordId(map.id),
    idShown: printedOf(map.id),
    ticketId: optionalText(map.ticket_id),
    customerName: textOf(map.customer_name),
    phone: textOf(map.phone),
    issueType: textOf(map.issue_type),
    description: textOf(map.description),
    status: optionalText(map.status),
    priority: optionalText(map.priority) ?? 'normal',
    resolution: textOf(map.resolution),
  };
}

export const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;
export const TICKET_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;

const STATUS_LABELS: Record<string, string> = {
  all: 'All',
  open: 'Open',
  in_progress: 'In Progress',
  resolved: 'Resolved',
  closed: 'Closed',
};

export const ticketStatusLabel = (status: string) => labelFrom(STATUS_LABELS, status);

export function ticketStatusColor(status: string): string {
  switch (status) {
    case 'resolved':
    case 'closed':
      return brand.success;
    case 'open':
      return brand.error;
    case 'in_progress':
      return brand.warning;
    default:
      return brand.primary;
  }
}

/** A priority with its first letter upper-cased ("" stays ""). */
export const priorityLabel = (p: string) => (p === '' ? '' : p[0]!.toUpperCase() + p.slice(1));

export function priorityColor(p: string): string {
  if (p === 'urgent') return brand.error;
  if (p === 'high') return brand.warning;
  return brand.primary;
}

export const shownTicketStatus = (t: TicketRecord) => t.status ?? 'open';

/** The reference a ticket is named by: its `ticket_id`, else its id. */
export const ticketRef = (t: TicketRecord) => t.ticketId ?? t.idShown;

export const ticketSearchFields = (t: TicketRecord) => [
  t.ticketId ?? '',
  t.customerName,
  t.issueType,
  t.phone,
];

export const ticketTitle = (t: TicketRecord) =>
  t.customerName !== '' ? t.customerName : `#${ticketRef(t)}`;

/** The card's line: the issue and the phone when given, always the priority. */
export function ticketSubtitle(t: TicketRecord): string {
  return joinParts([t.issueType, t.phone, `${priorityLabel(t.priority)} priority`]);
}

export const ticketDialogTitle = (t: TicketRecord) => `Ticket #${ticketRef(t)}`;

/** The dialog's line about who raised it; null when the ticket names no customer. */
export function ticketDialogLine(t: TicketRecord): string | null {
  return t.customerName === '' ? null : joinParts([t.customerName, t.issueType]);
}

export interface TicketForm {
  status: string;
  priority: string;
  resolution: string;
}

export function ticketForm(t: TicketRecord): TicketForm {
  return { status: shownTicketStatus(t), priority: t.priority, resolution: t.resolution };
}

export interface TicketBody {
  status: string;
  priority: string;
  resolution: string;
}

export function ticketBody(form: TicketForm): Built<TicketBody> {
  return {
    ok: true,
    body: { status: form.status, priority: form.priority, resolution: form.resolution.trim() },
  };
}
