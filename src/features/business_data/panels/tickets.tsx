/*
 * Describes the ticket screen as data: rows of `/api/tickets` pass through `readTicket`, and the
 * resulting records feed the search, the status filter, the cards and the update dialog. In the
 * dialog `ticketForm` gives the starting values, `formOf` reads them back and `ticketBody` shapes
 * what is sent. The names `status`, `priority` and `resolution` tie these steps together, so a
 * renamed field has to change in the dialog's `fields`, in `formOf` and in `TicketForm` at once.
 */
import { StyleSheet, Text, View } from 'react-native';

import { inter, useAppTheme } from '@/core/theme/app_theme';

import type { DialogValues, PanelDefinition } from '../panel_definition';

import { builtBody } from './field_rules';
import {
  priorityColor,
  priorityLabel,
  readTicket,
  shownTicketStatus,
  TICKET_PRIORITIES,
  TICKET_STATUSES,
  ticketBody,
  ticketDialogLine,
  ticketDialogTitle,
  ticketForm,
  ticketRef,
  ticketSearchFields,
  ticketStatusColor,
  ticketStatusLabel,
  ticketSubtitle,
  ticketTitle,
  type TicketForm,
  type TicketRecord,
} from './tickets_record';

// The support tickets customers raise: followed by status, searched, updated (status,
// priority, resolution) and deleted. Tickets are never added here.

const formOf = (v: DialogValues): TicketForm => ({
  status: v.text('status'),
  priority: v.text('priority'),
  resolution: v.text('resolution'),
});

/** Who raised the ticket and what it says, above the dialog's fields. */
function TicketIntro({ ticket }: { ticket: TicketRecord }) {
  // The hook runs before the early return below, so that it is called on every render, as React
  // requires.
  const c = useAppTheme().colors;
  const line = ticketDialogLine(ticket);
  // The line is null whenever the customer's name is empty, even if an issue type is given. With
  // no description either, nothing is drawn, not even an empty box.
  if (line === null && ticket.description === '') return null;
  return (
    <View style={styles.intro}>
      {line !== null ? <Text style={[styles.who, { color: c.textPrimary }]}>{line}</Text> : null}
      {ticket.description !== '' ? (
        <Text style={[styles.what, { color: c.textSecondary }]}>{ticket.description}</Text>
      ) : null}
    </View>
  );
}

export const ticketsPanel: PanelDefinition<TicketRecord> = {
  key: ['tickets'],
  source: { path: '/api/tickets', listKey: 'tickets', decode: readTicket },
  title: 'Support Tickets',
  subtitle: (all) => `${all.length} total`,
  searchHint: 'Search ticket ID, customer, issue...',
  searchTexts: ticketSearchFields,
  filter: {
    options: TICKET_STATUSES.map((s) => ({
      value: s,
      label: ticketStatusLabel(s),
      color: ticketStatusColor(s),
    })),
    // Uses the stored status, not `shownTicketStatus`: a ticket without one gives null here and so
    // does not match "open", though its badge says Open.
    statusOf: (t) => t.status ?? null,
  },
  empty: {
    icon: 'support-agent',
    title: 'No tickets yet',
    subtitle: 'Support tickets will appear here',
  },
  card: (t) => {
    // Label and colour come from the same defaulted status, so a missing one gives "Open" in the
    // colour of open tickets.
    const status = shownTicketStatus(t);
    return {
      icon: 'confirmation-number',
      iconColor: priorityColor(t.priority),
      title: ticketTitle(t),
      subtitle: ticketSubtitle(t),
      badge: ticketStatusLabel(status),
      badgeColor: ticketStatusColor(status),
    };
  },
  dialog: {
    title: (item) => (item === null ? '' : ticketDialogTitle(item)),
    intro: (item) => <TicketIntro ticket={item} />,
    fields: [
      {
        kind: 'dropdown',
        name: 'status',
        label: 'Status',
        options: TICKET_STATUSES.map((s) => ({ value: s, label: ticketStatusLabel(s) })),
      },
      {
        kind: 'dropdown',
        name: 'priority',
        label: 'Priority',
        options: TICKET_PRIORITIES.map((p) => ({ value: p, label: priorityLabel(p) })),
      },
      { kind: 'text', name: 'resolution', label: 'Resolution Notes', lines: 4 },
    ],
    // A ticket stored without a status starts at "open" here, so saving only a resolution sends
    // that status too.
    initial: (item) => (item === null ? {} : { ...ticketForm(item) }),
    // `ticketBody` has no refusal and sends all three values, changed or not; only the resolution
    // is trimmed, "  Refunded " becoming "Refunded".
    body: (v) => ({ ...builtBody(ticketBody(formOf(v))) }),
    method: () => 'patch',
  },
  deleteName: ticketRef,
  texts: { updated: 'Ticket updated', deleted: 'Ticket deleted' },
  testID: 'tickets-panel',
};

const styles = StyleSheet.create({
  intro: { gap: 6 },
  who: { ...inter(600), fontSize: 13 },
  what: { ...inter(400), fontSize: 12 },
});
