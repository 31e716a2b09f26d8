/*
 * Checks the functions that turn a raw ticket into its card, dialog and update body, with no
 * screen involved. Each map passes through `readTicket` first, so the defaults for missing fields
 * are tested together with the labels and colours built on them. The body tests go one step
 * further, through `ticketForm` to `ticketBody`, as an untouched or edited dialog would.
 */
import { brand } from '@/core/theme/palette';

import {
  priorityColor,
  priorityLabel,
  readTicket,
  shownTicketStatus,
  ticketBody,
  ticketDialogLine,
  ticketDialogTitle,
  ticketForm,
  ticketRef,
  ticketStatusColor,
  ticketStatusLabel,
  ticketSubtitle,
  ticketTitle,
} from '../tickets_record';

describe('ticket colours and labels', () => {
  // A missing status counts as open. An unknown one keeps its raw text and takes the primary
  // colour, so it does not pass for any of the four known ones.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Open', brand.error],
    ['open', 'Open', brand.error],
    ['in_progress', 'In Progress', brand.warning],
    ['resolved', 'Resolved', brand.success],
    ['closed', 'Closed', brand.success],
    ['escalated', 'escalated', brand.primary],
  ])('status %p', (status, label, color) => {
    const s = shownTicketStatus(readTicket(status === undefined ? {} : { status }));
    expect([ticketStatusLabel(s), ticketStatusColor(s)]).toEqual([label, color]);
  });

  // Missing and empty are separate cases: no priority reads "Normal", while "" stays empty. An
  // unknown value gets a capital first letter, "p1" becoming "P1", unlike an unknown status.
  it.each<[string | undefined, string, string]>([
    [undefined, 'Normal', brand.primary],
    ['low', 'Low', brand.primary],
    ['high', 'High', brand.warning],
    ['urgent', 'Urgent', brand.error],
    ['', '', brand.primary],
    ['p1', 'P1', brand.primary],
  ])('priority %p', (priority, label, color) => {
    const p = readTicket(priority === undefined ? {} : { priority }).priority;
    expect([priorityLabel(p), priorityColor(p)]).toEqual([label, color]);
  });
});

describe('ticket card and dialog', () => {
  // The title falls back in order: customer name, then ticket reference, then id, the last two
  // with a "#". The dialog title uses the reference or id even when a customer is named.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a named customer',
      {
        id: 9,
        ticket_id: 'TK-7',
        customer_name: 'Asha',
        issue_type: 'Billing',
        phone: '+9198',
        priority: 'high',
      },
      'Asha',
      'Billing  ·  +9198  ·  High priority',
      'Ticket #TK-7',
    ],
    [
      'no customer: the reference',
      { id: 9, ticket_id: 'TK-7' },
      '#TK-7',
      'Normal priority',
      'Ticket #TK-7',
    ],
    ['no reference either: the id', { id: 9 }, '#9', 'Normal priority', 'Ticket #9'],
    ['an empty priority', { id: 9, priority: '' }, '#9', ' priority', 'Ticket #9'],
  ])('%s', (_, map, title, line, dialog) => {
    const t = readTicket(map);
    expect([ticketTitle(t), ticketSubtitle(t), ticketDialogTitle(t)]).toEqual([
      title,
      line,
      dialog,
    ]);
  });

  it('names the customer and the issue in the dialog, and the reference in the delete question', () => {
    expect(ticketDialogLine(readTicket({ customer_name: 'Asha', issue_type: 'Billing' }))).toBe(
      'Asha  ·  Billing',
    );
    expect(ticketDialogLine(readTicket({ customer_name: 'Asha' }))).toBe('Asha');
    // Without a customer there is no line at all, even though the issue is known.
    expect(ticketDialogLine(readTicket({ issue_type: 'Billing' }))).toBeNull();
    // The bare reference carries no "#"; the titles add it themselves.
    expect(ticketRef(readTicket({ id: 12 }))).toBe('12');
  });

  it('sends all three keys, defaults for a bare ticket and the notes trimmed', () => {
    const t = readTicket({ id: 1 });
    expect(ticketBody(ticketForm(t))).toEqual({
      ok: true,
      body: { status: 'open', priority: 'normal', resolution: '' },
    });
    // Notes of blanks alone are sent as "", and the priority nobody touched still goes out.
    expect(ticketBody({ ...ticketForm(t), status: 'resolved', resolution: '   ' })).toEqual({
      ok: true,
      body: { status: 'resolved', priority: 'normal', resolution: '' },
    });
  });
});
