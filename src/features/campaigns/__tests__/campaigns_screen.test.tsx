/*
 * Drives the campaign list screen against the mock service: loading, card actions, deletion and
 * the silent reload. Each test arranges the service's answers first, renders the screen, then acts
 * on it and checks both what is shown and which requests went out. The request counts matter as
 * much as the text, since they reveal a double send, a missing reload or a poll that goes on too
 * long. Time moves by a fake clock through `advance`, while `eventually` and `settle` let pending
 * answers arrive. A fault answers a single request, so a retry after it reaches the normal data.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { go } from '@/core/router/app_router';

import { eventually, settle } from '../../../../test/kit';
import type { Fault } from '../../../../test/mock_service';
import {
  advance,
  card,
  campaignRow,
  gets,
  LIST,
  mock,
  renderCampaigns,
  swipe,
} from './campaigns_kit';

/**
 * Parts inside a card share the "campaign-" prefix with the card itself. The lookahead leaves out
 * the status, progress and bar parts so that the length is the number of cards.
 */
const cards = () => screen.queryAllByTestId(/^campaign-(?!status|progress|bar)/);

describe('CampaignsScreen: the list', () => {
  it('shows each seeded campaign with its status, schedule, progress, last run and one action', async () => {
    renderCampaigns();
    await eventually(() => expect(cards().length).toBe(4));
    // The first read moved the dialling campaign on by one call.
    const dialling = within(card('cmp_201'));
    expect(dialling.getByText('Missed Calls Followup')).toBeTruthy();
    expect(dialling.getByText('Active')).toBeTruthy();
    expect(dialling.getByText('Daily at 10:00')).toBeTruthy();
    expect(dialling.getByText('12 contacts')).toBeTruthy();
    expect(dialling.getByText('4/12')).toBeTruthy();
    expect(dialling.getByText('1 failed')).toBeTruthy();
    // The run time depends on when the test runs, so only its shape is checked.
    expect(dialling.getByText(/^Last run: \d+ \w{3}, \d+:\d\d [AP]M$/)).toBeTruthy();
    expect(dialling.getByRole('button', { name: 'Pause' })).toBeTruthy();

    expect(within(card('cmp_202')).getByRole('button', { name: 'Resume' })).toBeTruthy();
    expect(within(card('cmp_202')).getByText('Weekdays at 09:30')).toBeTruthy();
    expect(within(card('cmp_203')).getByRole('button', { name: 'Run Again' })).toBeTruthy();
    expect(within(card('cmp_203')).getByText('One-time')).toBeTruthy();
    // A campaign with nothing dispatched has neither a progress part nor a last run line, and both
    // are left out instead of being drawn empty.
    const waiting = within(card('cmp_204'));
    expect(waiting.getByRole('button', { name: 'Run Now' })).toBeTruthy();
    expect(waiting.queryByTestId('campaign-progress')).toBeNull();
    expect(waiting.queryByText(/^Last run/)).toBeNull();
    expect(await gets()).toHaveLength(1);
  });

  it('draws the defaults of a bare campaign and offers nothing on one without an id', async () => {
    // The second entry has no id on purpose. It is still drawn, but there is nothing to address a
    // request to, so its buttons and its detail sheet must stay away.
    await mock.fault({
      method: 'GET',
      path: LIST,
      body: [{ id: 'bare' }, { name: 'No id', status: 'paused', total_dispatched: 2 }],
    });
    renderCampaigns();
    await eventually(() => screen.getByText('Untitled'));
    const bare = within(card('bare'));
    expect(bare.getByText('Active')).toBeTruthy();
    expect(bare.getByText('0 contacts')).toBeTruthy();
    expect(bare.getByText('One-time')).toBeTruthy();
    expect(bare.getByRole('button', { name: 'Run Now' })).toBeTruthy();
    // Without an id the card's test id is made from the name.
    const noId = within(card('No id'));
    expect(noId.getByText('0/0')).toBeTruthy();
    expect(noId.queryByRole('button', { name: 'Resume' })).toBeNull();
    expect(noId.queryByRole('button', { name: 'Delete campaign' })).toBeNull();
    fireEvent.press(card('No id'));
    // An absence proves something only after a pause; checked at once, a sheet about to open would
    // be missed.
    await settle();
    expect(screen.queryByTestId('campaign-detail-sheet')).toBeNull();
  });

  // Two of these come with a normal status: null and a JSON text parse well but are no list. They
  // must count as failures, or the owner would be told there are no campaigns when the answer was
  // merely unusable.
  it.each<[string, Omit<Fault, 'path' | 'method'>]>([
    ['a server error', { status: 500 }],
    ['a page that is not JSON', { raw: '<html>Wi-Fi sign-in</html>' }],
    ['null', { raw: 'null' }],
    ['a JSON text', { body: 'none' }],
  ])(
    'says a first load answered by %s failed, never "No Campaigns Yet", and retries',
    async (_, f) => {
      await mock.fault({ method: 'GET', path: LIST, ...f });
      renderCampaigns();
      await eventually(() => screen.getByText(/^Could not load campaigns\./));
      expect(screen.queryByText('No Campaigns Yet')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await eventually(() => expect(cards().length).toBe(4));
    },
  );

  // The map case matches `readCampaigns`, which reads any map as an empty list, so the campaign
  // inside it is not shown.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a map holding the list', { campaigns: [campaignRow('c1')] }],
  ])('shows the empty state for %s, whose button opens the new campaign', async (_, body) => {
    await mock.fault({ method: 'GET', path: LIST, body });
    renderCampaigns();
    await eventually(() => screen.getByText('No Campaigns Yet'));
    expect(
      screen.getByText('Launch outbound calling campaigns to reach leads at scale.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create First Campaign' }));
    await eventually(() => screen.getByTestId('create-campaign-sheet'));
  });

  it('refreshes from the button with the progress in place of the list; a failure keeps it', async () => {
    renderCampaigns();
    await eventually(() => expect(cards().length).toBe(4));
    // The delay keeps the answer open long enough for the progress to be seen before the failure
    // arrives.
    await mock.fault({ method: 'GET', path: LIST, status: 503, delayMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => screen.getByTestId('campaigns-loading'));
    await eventually(() => screen.getByText('Could not refresh: Injected 503 (503)'));
    // After a failed refresh the four earlier cards come back, unlike a failed first load, which
    // shows the error with a retry button.
    expect(cards()).toHaveLength(4);
  });
});

describe('CampaignsScreen: the card actions', () => {
  // Running, first time or again, is a POST with an empty object; pausing and resuming share one
  // PATCH and differ only in the status they send.
  it.each<[string, string, string, string, unknown, string]>([
    ['Run Now', 'cmp_204', 'POST', '/api/campaigns/cmp_204/run', {}, 'Campaign started'],
    [
      'Pause',
      'cmp_201',
      'PATCH',
      '/api/campaigns/cmp_201/status',
      { status: 'paused' },
      'Campaign paused',
    ],
    [
      'Resume',
      'cmp_202',
      'PATCH',
      '/api/campaigns/cmp_202/status',
      { status: 'active' },
      'Campaign resumed',
    ],
    ['Run Again', 'cmp_203', 'POST', '/api/campaigns/cmp_203/run', {}, 'Campaign started'],
  ])(
    '%s sends its request once, however often tapped, then reloads',
    async (label, id, method, path, body, text) => {
      renderCampaigns();
      await eventually(() => expect(cards().length).toBe(4));
      // The hold has to be in place before the press. It keeps the first request unanswered, so
      // the second press surely falls while that one is under way.
      const held = await mock.hold(method, path);
      const button = within(card(id)).getByRole('button', { name: label });
      fireEvent.press(button);
      await held.arrived();
      fireEvent.press(within(card(id)).getByRole('button', { name: label }));
      expect(within(card(id)).getByRole('button', { name: label })).toBeDisabled();
      await held.release();
      await eventually(() => screen.getByText(text));
      const sent = await mock.sent(method, path);
      // Comparing the whole list checks two things at once: the body is right and only one request
      // was sent.
      expect(sent.map((r) => r.body)).toEqual([body]);
      // One read for the first load and one for the reload after the action.
      expect(await gets()).toHaveLength(2);
      // The reload brings the new status, so the card now offers a different action and the old
      // label disappears.
      await eventually(() =>
        expect(within(card(id)).queryByRole('button', { name: label })).toBeNull(),
      );
    },
  );

  it('says a refused action failed and leaves the card as it was, without a reload', async () => {
    renderCampaigns();
    await eventually(() => expect(cards().length).toBe(4));
    await mock.fault({
      method: 'POST',
      path: '/api/campaigns/cmp_204/run',
      status: 402,
      body: { detail: 'Not enough minutes' },
    });
    fireEvent.press(within(card('cmp_204')).getByRole('button', { name: 'Run Now' }));
    await eventually(() => screen.getByText('Failed: Not enough minutes (402)'));
    expect(within(card('cmp_204')).getByRole('button', { name: 'Run Now' })).toBeEnabled();
    // Still only the first load: a refused action changes nothing on the service, so there is no
    // reason to read again.
    expect(await gets()).toHaveLength(1);
  });

  it('deletes after the confirm only, by swipe or button; a refused delete keeps the card', async () => {
    renderCampaigns();
    await eventually(() => expect(cards().length).toBe(4));
    await swipe('swipe-cmp_203', -400);
    await eventually(() =>
      screen.getByText('Delete "Cleaning & Whitening Offer"? This cannot be undone.'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives a wrongly sent delete time to reach the service before the count is taken.
    await settle();
    expect(await mock.sent('DELETE', '/api/campaigns/cmp_203')).toHaveLength(0);
    expect(cards()).toHaveLength(4);

    await mock.fault({ method: 'DELETE', path: '/api/campaigns/cmp_203', status: 500 });
    fireEvent.press(within(card('cmp_203')).getByRole('button', { name: 'Delete campaign' }));
    // The name is matched whole, so this finds the dialog's "Delete" and not the cards' "Delete
    // campaign" buttons.
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Delete' })));
    await eventually(() => screen.getByText('Failed: Injected 500 (500)'));
    expect(cards()).toHaveLength(4);
    // The snack has had its two seconds.
    await advance(2_000);

    await swipe('swipe-cmp_203', -400);
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Delete' })));
    await eventually(() => screen.getByText('Deleted'));
    await eventually(() => expect(cards().length).toBe(3));
    // The refused delete and the accepted one; the cancelled swipe sent nothing.
    expect(await mock.sent('DELETE', '/api/campaigns/cmp_203')).toHaveLength(2);
  });

  // The id holds a blank, "?" and "#". Unencoded, "?" would start a query and "#" a fragment,
  // cutting "/run" off the path. Encoded, 'a b?#' becomes 'a%20b%3F%23'.
  it('puts an id into its paths as one encoded segment', async () => {
    await mock.seed('campaigns', [campaignRow('a b?#')]);
    renderCampaigns();
    await eventually(() => screen.getByText('Campaign a b?#'));
    fireEvent.press(screen.getByRole('button', { name: 'Run Now' }));
    await eventually(async () =>
      expect(await mock.sent('POST', '/api/campaigns/a%20b%3F%23/run')).toHaveLength(1),
    );
  });
});

describe('CampaignsScreen: the silent reload', () => {
  it('reloads every 8 s while a campaign dials, the counts rising to completion, then stops', async () => {
    // Seeding replaces the stored campaigns, so this is the only card. Two contacts with one call
    // dispatched need just two reads to finish: the first shows 1/2, the second 2/2.
    await mock.seed('campaigns', [
      campaignRow('c1', {
        name: 'Two calls',
        contacts_json: '[{"phone":"+919822012341"},{"phone":"+919822012342"}]',
        total_dispatched: 1,
      }),
    ]);
    renderCampaigns();
    await eventually(() => screen.getByText('1/2'));
    // One millisecond short of the interval, then one more: together they pin the tick to 8 s and
    // not merely to "some time later".
    await advance(7_999);
    await settle();
    expect(await gets()).toHaveLength(1);
    await advance(1);
    await eventually(() => screen.getByText('2/2'));
    // A silent reload must not swap the list for the progress, as the Refresh button does.
    expect(screen.queryByTestId('campaigns-loading')).toBeNull();
    await eventually(() => screen.getByText('Completed'));
    expect(await gets()).toHaveLength(2);
    // Completed: nothing dials, so the ticks ask for nothing more.
    await advance(40_000);
    await settle();
    expect(await gets()).toHaveLength(2);
  });

  it('never starts a tick while the previous load runs, and keeps the list when one fails', async () => {
    renderCampaigns();
    await eventually(() => expect(cards().length).toBe(4));
    // The held request also gets the fault, so the reload first hangs over two further ticks and
    // then fails.
    const held = await mock.hold('GET', LIST);
    await mock.fault({ method: 'GET', path: LIST, status: 500 });
    await advance(8_000);
    await held.arrived();
    await advance(8_000);
    await advance(8_000);
    await settle(400);
    // The first load and the held reload; the two ticks in between sent nothing.
    expect(await gets()).toHaveLength(2);
    await held.release();
    await eventually(async () => expect((await gets())[1]!.status).toBe(500), 6_000);
    await settle();
    expect(cards()).toHaveLength(4);
    // A failed silent reload shows no message, since the owner did not ask for it.
    expect(screen.queryByText(/Could not/)).toBeNull();
    // The failure does not end the polling: the next tick reads again, which makes three.
    await advance(8_000);
    await eventually(async () => expect(await gets()).toHaveLength(3));
  });

  it('asks for nothing while no campaign dials, nor after the screen has gone', async () => {
    renderCampaigns();
    await eventually(() => expect(cards().length).toBe(4));
    await advance(8_000);
    await eventually(async () => expect(await gets()).toHaveLength(2));
    await eventually(() => screen.getByText('5/12'));
    // Leaves while a campaign is still dialling at 5/12, so only the screen's going can stop the
    // ticks. A minute would hold seven of them.
    act(() => go('/home'));
    await eventually(() => screen.getByText('Home page'));
    await advance(60_000);
    await settle();
    expect(await gets()).toHaveLength(2);

    // Each campaign meets half of the condition: one has calls but is paused, the other is active
    // without calls. Neither may start the polling.
    await mock.fault({
      method: 'GET',
      path: LIST,
      body: [
        campaignRow('c1', { status: 'paused', total_dispatched: 3 }),
        campaignRow('c2', { total_dispatched: 0 }),
      ],
    });
    act(() => go('/campaigns'));
    await eventually(() => screen.getByText('Campaign c2'));
    await advance(60_000);
    await settle();
    // Two reads from before leaving plus the one first load on coming back.
    expect(await gets()).toHaveLength(3);
  });
});
