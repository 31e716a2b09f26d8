/*
 * Exercises the History tab against the mock service: the totals, what a campaign card shows, the
 * status filter and the cancelling of a scheduled campaign. Each test opens the tab, waits for an
 * exact number of cards and then addresses them by position in the list. Where the mock's own
 * campaigns don't cover a case, a test replaces the list's answer or seeds one more campaign, and
 * the recorded requests show what the tab asked for.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import { CAMPAIGNS, expectSnack, mock, openTab, renderConsole } from './push_kit';

const STATS = '/api/admin/push/stats';
/**
 * The query form returns an empty list when there are no cards, so it can be used while waiting
 * and to check for none.
 */
const cards = () => screen.queryAllByTestId('campaign-card');
/**
 * Looks the list up again on each call, so an index refers to the cards on screen now, not to
 * those before a reload.
 */
const card = (i: number) => within(cards()[i]!);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function historyOpen(count: number) {
  renderConsole();
  openTab('History');
  await eventually(() => expect(cards()).toHaveLength(count));
}

describe('HistoryTab', () => {
  it('shows the service’s totals and campaigns with their delivery, image and maker', async () => {
    await historyOpen(5);
    // Without a filter the status parameter is absent, not empty.
    expect((await mock.sent('GET', CAMPAIGNS)).map((r) => r.query)).toEqual([{ limit: '100' }]);
    expect(await mock.sent('GET', STATS)).toHaveLength(1);
    const stat = (label: string) => within(screen.getByTestId(`stat-${label}`));
    expect(stat('Devices').getByText('3')).toBeTruthy();
    expect(stat('Total sent').getByText('708')).toBeTruthy();
    expect(stat('Scheduled').getByText('0')).toBeTruthy();
    expect(stat('Campaigns').getByText('5')).toBeTruthy();

    expect(card(0).getByText('✓ Sent')).toBeTruthy();
    expect(card(0).getByText('403/412 delivered')).toBeTruthy();
    // 403 of 412 is 97.8 percent, and the 9 failed are the difference.
    expect(card(0).getByText('97.8% delivery • 9 failed')).toBeTruthy();
    expect(card(0).getByText('With image')).toBeTruthy();
    expect(card(0).getByText('by Arjun Mehta')).toBeTruthy();
    expect(card(2).getByText('✕ Cancelled')).toBeTruthy();
    expect(card(2).queryByText(/delivered$/)).toBeNull();
    expect(card(3).getByText('✕ Failed')).toBeTruthy();
    // Only a scheduled campaign can be cancelled, and the total above says that there is none.
    expect(screen.queryByRole('button', { name: /^Cancel / })).toBeNull();
  });

  it('draws each campaign from what it has', async () => {
    // Given a body and no error status, the fault serves as an ordinary answer, which lets the
    // test craft campaigns with missing, odd or wrongly typed fields.
    await mock.fault({
      method: 'GET',
      path: CAMPAIGNS,
      body: {
        campaigns: [
          {
            id: 'c1',
            status: 'scheduled',
            title: 'Later',
            target: 'paid',
            created_at: '2025-03-14T18:30:00',
            scheduled_at: '2025-03-15T09:00:00',
            creator_name: 'Arjun Mehta',
          },
          { id: 'c2', status: 'scheduled', title: 'No time', created_at: '2025-03-14T18:30:00' },
          { id: 7, status: 'scheduled', title: 'Numbered id' },
          { id: 'c4', status: 'queued', title: 'Odd', target: 'free', image_url: '' },
          {
            id: 'c5',
            status: 'sent',
            title: 'Nobody',
            total_recipients: 0,
            sent_at: '2025-03-14T18:35:00',
            created_at: 'not a date',
          },
        ],
      },
    });
    await historyOpen(5);
    expect(card(0).getByText('Paid')).toBeTruthy();
    // Times without a zone are shown as they stand: 18:30 becomes 6:30 PM with no shift. The \s+
    // leaves the spacing around the arrow free.
    expect(card(0).getByText(/^Mar 14, 6:30 PM\s+→\s+Sends Mar 15, 9:00 AM$/)).toBeTruthy();
    expect(card(0).getByRole('button', { name: 'Cancel Later' })).toBeTruthy();
    // A scheduled campaign without a time shows only its creation date, yet can still be
    // cancelled.
    expect(card(1).getByText('Mar 14, 6:30 PM')).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'Cancel No time' })).toBeTruthy();
    expect(card(1).queryByText(/^by /)).toBeNull();
    // An id the service sent as no text names nothing to cancel.
    expect(card(2).getByText('⏰ Scheduled')).toBeTruthy();
    expect(card(2).queryByRole('button', { name: /^Cancel/ })).toBeNull();
    // A status the tab doesn't know is shown as the service sent it.
    expect(card(3).getByText('queued')).toBeTruthy();
    expect(card(3).getByText('Free')).toBeTruthy();
    expect(card(3).queryByText('With image')).toBeNull();
    // With no recipients there is no delivery line, and so no rate divided by zero.
    expect(card(4).queryByText(/delivered$/)).toBeNull();
    // A date that can't be parsed is shown as its raw text and does not spoil the sent time next
    // to it.
    expect(card(4).getByText(/^not a date\s+·\s+Sent Mar 14, 6:35 PM$/)).toBeTruthy();
  });

  it('filters by status with a fresh load each time; a failed one shows an error, not the last list', async () => {
    await historyOpen(5);
    press('Sent');
    await eventually(() => expect(cards()).toHaveLength(3));
    expect((await mock.sent('GET', CAMPAIGNS)).at(-1)!.query).toEqual({
      limit: '100',
      status: 'sent',
    });

    await mock.fault({ method: 'GET', path: CAMPAIGNS, status: 500 });
    press('Scheduled');
    await eventually(() => expect(screen.queryByText('Injected 500 (500)')).toBeTruthy());
    // The three cards of the previous filter must not remain under the new one when its load
    // fails.
    expect(cards()).toHaveLength(0);
    // Trying again repeats the load with the filter still chosen, as the last request shows.
    press('Try Again');
    await eventually(() => expect(screen.getByText('No notifications yet')).toBeTruthy());
    expect((await mock.sent('GET', CAMPAIGNS)).at(-1)!.query).toEqual({
      limit: '100',
      status: 'scheduled',
    });
    // The totals are the service's, whatever the filter.
    expect(within(screen.getByTestId('stat-Campaigns')).getByText('5')).toBeTruthy();
  });

  it('cancels a scheduled campaign after the confirmation, by its id as one path segment', async () => {
    // The id holds a space and a question mark on purpose. Unencoded, the question mark would end
    // the path and start a query; encoded, 'pc 9?x' travels as 'pc%209%3Fx'. The date in 2099
    // keeps the campaign due in the future.
    await mock.seed(
      'push_campaigns',
      [
        {
          id: 'pc 9?x',
          status: 'scheduled',
          title: 'Weekend offer',
          body: 'Extra minutes',
          target: 'all',
          created_at: new Date().toISOString(),
          scheduled_at: '2099-01-01T10:00:00.000',
        },
      ],
      true,
    );
    renderConsole();
    openTab('History');
    // The seeded campaign joins the five already there.
    await eventually(() => expect(cards()).toHaveLength(6));
    press('Cancel Weekend offer');
    await eventually(() => expect(screen.getByText('Cancel notification?')).toBeTruthy());
    expect(screen.getByText('The scheduled notification will not be sent.')).toBeTruthy();
    press('Keep');
    // The trailing slash picks out requests for a single campaign and leaves out the loads of the
    // list. Choosing Keep sends none.
    expect(await mock.requests('/api/admin/push/campaigns/')).toHaveLength(0);

    await mock.fault({
      method: 'DELETE',
      path: '/api/admin/push/campaigns/pc%209%3Fx',
      status: 409,
      body: { detail: 'Too late' },
    });
    press('Cancel Weekend offer');
    await eventually(() => expect(screen.getByText('Cancel notification?')).toBeTruthy());
    press('Cancel it');
    await expectSnack('Failed: Too late (409)');
    // A refused cancel leaves the card and its button, so the same campaign can be tried again.
    expect(screen.getByRole('button', { name: 'Cancel Weekend offer' })).toBeTruthy();

    press('Cancel Weekend offer');
    await eventually(() => expect(screen.getByText('Cancel notification?')).toBeTruthy());
    press('Cancel it');
    // Both cancels answered: the refused one and this one.
    await eventually(async () =>
      expect(
        (await mock.requests('/api/admin/push/campaigns/')).filter((r) => r.status),
      ).toHaveLength(2),
    );
    await eventually(() =>
      expect(screen.queryByRole('button', { name: 'Cancel Weekend offer' })).toBeNull(),
    );
    // Cancelling removes no card: there are still six, and the campaign now carries the cancelled
    // badge.
    await eventually(() => expect(cards()).toHaveLength(6));
    expect(card(0).getByText('✕ Cancelled')).toBeTruthy();
    // Both attempts, the refused one included, must have used the same encoded path.
    expect(
      (await mock.requests('/api/admin/push/campaigns/')).map((r) => `${r.method} ${r.path}`),
    ).toEqual([
      'DELETE /api/admin/push/campaigns/pc%209%3Fx',
      'DELETE /api/admin/push/campaigns/pc%209%3Fx',
    ]);
  });
});
