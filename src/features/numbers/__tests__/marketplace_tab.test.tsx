/*
 * Drives the Marketplace tab of the numbers screen against the mock service, from listing and
 * paging to the identity check that stands before a purchase. Most tests prepare the mock first,
 * with a seed, a fault or a held request, then open the tab and wait for cards or texts. Cards and
 * texts tell what the owner sees, while the mock's request log tells what was asked and how often.
 * That log is emptied before each test by the shared setup, so the counts start at zero. The
 * second group adds the verification status, which arrives separately from the page of numbers.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { RefreshControl } from 'react-native';

import { pop } from '@/core/router/app_router';

import { eventually } from '../../../../test/kit';
import { KYC, kycIs, MARKETPLACE, marketCards, mock, renderNumbers, tab } from './numbers_kit';

/**
 * Gives the queries in the order they were sent, failed requests included, so index 2 is the third
 * page request of the test.
 */
const pageAsked = async () => (await mock.sent('GET', MARKETPLACE)).map((r) => r.query);

/**
 * Resolves once more than three cards are on screen, which lets the tests go on with plain getBy
 * queries that do not wait.
 */
async function openMarketplace() {
  const app = renderNumbers();
  fireEvent.press(tab('Marketplace'));
  await eventually(() => expect(marketCards().length).toBeGreaterThan(3));
  return app;
}

/** The texts of the region chips; none without the row. */
const chipLabels = () => {
  // The row may rightly be absent, so it is looked up with a query that gives null instead of
  // throwing. Within a chip, /./ matches the one text that is not empty; a second text in a chip
  // would make getByText throw.
  const row = screen.queryByTestId('region-chips');
  return row
    ? within(row)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children as string)
    : [];
};

/**
 * The visible part ends at 1950 + 600 = 2550 of 2600, so 50 remain below it, which is close enough
 * for the list to want its next page.
 */
const nearEnd = () =>
  fireEvent.scroll(screen.getByTestId('marketplace-list'), {
    nativeEvent: {
      contentOffset: { y: 1950 },
      contentSize: { height: 2600 },
      layoutMeasurement: { height: 600 },
    },
  });

describe('the marketplace', () => {
  it('shows the instant numbers, then the carrier’s with their count, and the region chips', async () => {
    await openMarketplace();
    expect(screen.getByText('Instantly Available')).toBeTruthy();
    expect(screen.getByText('40 available')).toBeTruthy();
    const instant = screen.getByRole('button', { name: 'Get +912067894401' });
    expect(within(instant).getByText('Instant')).toBeTruthy();
    expect(within(instant).getByText('₹249/mo')).toBeTruthy();
    expect(within(instant).getByText('+₹49 setup')).toBeTruthy();
    const carrier = screen.getByRole('button', { name: 'Buy +912067120011' });
    expect(within(carrier).getByText('Pune')).toBeTruthy();
    expect(within(carrier).queryByText('Instant')).toBeNull();
    expect(chipLabels()).toEqual(['All', 'Bengaluru', 'Delhi NCR', 'Hyderabad', 'Mumbai', 'Pune']);
    // The All chip is in force at the start and is never sent as a region: the query holds the
    // page and its size alone.
    expect(await pageAsked()).toEqual([{ page: '1', per_page: '25' }]);
  });

  it('asks for a region’s numbers, and keeps region and chips on a pull-to-refresh', async () => {
    await openMarketplace();
    fireEvent.press(within(screen.getByTestId('region-chips')).getByText('Delhi NCR'));
    await eventually(() => screen.getByText('6 available'));
    expect(screen.queryByText('Instantly Available')).toBeNull();
    // The test renderer has no pull gesture, so the handler of the refresh control is called
    // directly, inside act because it changes state.
    const pull = within(screen.getByTestId('marketplace-list')).UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    // Three requests are expected: the opening page, the Delhi NCR page and the refresh. The third
    // must still name the region and start from page 1.
    await eventually(async () => expect(await pageAsked()).toHaveLength(3));
    expect((await pageAsked())[2]).toEqual({ page: '1', per_page: '25', region: 'Delhi NCR' });
    // All and five regions remain. Chips rebuilt from a page holding a single region would lose
    // the others and leave the owner no way to switch.
    expect(chipLabels()).toHaveLength(6);
  });

  // One distinct region gives nothing to choose between, so the whole row is left out, All
  // included.
  it.each<[string, string[], string[]]>([
    ['one region: no chips', ['Pune', 'Pune'], []],
    ['two regions: All and both, sorted', ['Pune', 'Mumbai'], ['All', 'Mumbai', 'Pune']],
  ])('%s', async (_, regions, chips) => {
    // Set before the screen is rendered, so that the first page request meets it. The body has no
    // owned numbers, which is why the instant heading must be missing below.
    await mock.fault({
      method: 'GET',
      path: MARKETPLACE,
      body: {
        marketplace: {
          numbers: regions.map((region, i) => ({ e164: `+9120100000${i}`, region })),
          total: regions.length,
        },
      },
    });
    renderNumbers();
    fireEvent.press(tab('Marketplace'));
    await eventually(() => expect(marketCards()).toHaveLength(regions.length));
    expect(chipLabels()).toEqual(chips);
    expect(screen.queryByText('Instantly Available')).toBeNull();
  });

  it('pages near the end until the total, and asks for a failed page again', async () => {
    await openMarketplace();
    // Set after the first page has arrived, so the failure falls on page 2. It answers one
    // request, and the retry then gets the real page.
    await mock.fault({ method: 'GET', path: MARKETPLACE, status: 500 });
    nearEnd();
    await eventually(() => screen.getByText('Could not load more.'));
    // A failed later page leaves the numbers already loaded, and their count, in place.
    expect(screen.getByText('40 available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.queryByText('Could not load more.')).toBeNull());
    await eventually(async () => expect(await pageAsked()).toHaveLength(3));
    // Pages of 25 and a total of 40 make two pages, 25 + 15. Both are loaded by now, so two more
    // scrolls to the end must add no request; page 2 appears twice because of the retry.
    nearEnd();
    nearEnd();
    expect((await pageAsked()).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('shows the empty text when there are no numbers', async () => {
    await mock.fault({ method: 'GET', path: MARKETPLACE, body: { tavri_owned: [] } });
    renderNumbers();
    fireEvent.press(tab('Marketplace'));
    await eventually(() => screen.getByText('No numbers available in this region.'));
    expect(screen.getByText('More Numbers')).toBeTruthy();
    // The pattern is meant for a count such as "40 available". The empty text ends in "region."
    // and so does not match it.
    expect(screen.queryByText(/available$/)).toBeNull();
  });

  it('says a failed first page failed, with a retry, rather than showing no numbers', async () => {
    await mock.fault({ method: 'GET', path: MARKETPLACE, status: 500 });
    renderNumbers();
    fireEvent.press(tab('Marketplace'));
    await eventually(() => screen.getByText(/\(500\)$/));
    // An empty list and a failed load must stay distinct, or the owner would take an outage for a
    // region without numbers.
    expect(screen.queryByText('No numbers available in this region.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => screen.getByText('40 available'));
  });
});

describe('the identity gate', () => {
  it('opens the gate before the status has arrived', async () => {
    // The hold has to be in place before the screen renders, since the status read would otherwise
    // be answered before the card is pressed.
    const held = await mock.hold('GET', KYC);
    await openMarketplace();
    fireEvent.press(screen.getByRole('button', { name: 'Get +912067894401' }));
    await eventually(() => screen.getByText('Identity Verification Required'));
    expect(screen.getByText('As per TRAI regulations')).toBeTruthy();
    // With no answer yet the banner stays away, although the gate already blocks the purchase with
    // the texts of an owner who has not started.
    expect(screen.queryByTestId('kyc-banner')).toBeNull();
    await held.release();
  });

  it.each<[string, string, string, string | null]>([
    [
      'pending',
      'Verification under review -- check back in 24-48h',
      'Verification Under Review',
      null,
    ],
    [
      'rejected',
      'Verification rejected -- tap to re-submit',
      'Verification Rejected',
      'Re-submit Documents',
    ],
    [
      'not_started',
      'Verify identity to purchase numbers',
      'Identity Verification Required',
      'Verify Identity',
    ],
  ])(
    'a %s owner sees the banner, and a card opens the gate',
    async (status, banner, title, cta) => {
      await kycIs(status);
      await openMarketplace();
      // Waiting for the banner proves that the status has arrived. A card pressed earlier would
      // open the gate with the not-started texts.
      await eventually(() => screen.getByText(banner));
      fireEvent.press(screen.getByRole('button', { name: 'Buy +912067120011' }));
      await eventually(() => screen.getByText(title));
      expect(screen.queryByText('Request Number')).toBeNull();
      if (cta === null) expect(screen.getByText('Got it')).toBeTruthy();
      else expect(screen.getByRole('button', { name: cta })).toBeTruthy();
    },
  );

  it('counts a failed status read as not started', async () => {
    // A failed read closes the gate instead of opening the way to buy, and unlike a read still
    // under way it does show the banner.
    await mock.fault({ method: 'GET', path: KYC, status: 500 });
    await openMarketplace();
    await eventually(() => screen.getByText('Verify identity to purchase numbers'));
  });

  it('reads the status again on the way back from verifying, so the verified owner may buy', async () => {
    const app = await openMarketplace();
    fireEvent.press(screen.getByRole('button', { name: 'Get +912067894401' }));
    await eventually(() => screen.getByText('Verification Under Review'));
    fireEvent.press(screen.getByText('Got it'));
    // The status changes on the service alone; the screen still holds the old answer, so its
    // banner is there to be pressed.
    await kycIs('verified');
    fireEvent.press(screen.getByTestId('kyc-banner'));
    await eventually(() => expect(app.getPathname()).toBe('/settings/kyc'));
    act(() => pop());
    await eventually(() => expect(app.getPathname()).toBe('/numbers'));
    await eventually(() => expect(screen.queryByTestId('kyc-banner')).toBeNull());
    // One read came from opening the screen and one from returning to it.
    expect(await mock.sent('GET', KYC)).toHaveLength(2);
    // The marketplace was not reloaded, and the tab is still the one the owner chose.
    expect(await pageAsked()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Get +912067894401' }));
    await eventually(() => screen.getByText('Activate Number'));
  });

  it('leads from the gate’s call to action to the verification page', async () => {
    await kycIs('rejected');
    const app = await openMarketplace();
    fireEvent.press(screen.getByRole('button', { name: 'Get +912067894401' }));
    // The card is pressed without waiting for the status, so the gate may first show the
    // not-started button; the wait lasts until the rejected one is there.
    fireEvent.press(
      await eventually(() => screen.getByRole('button', { name: 'Re-submit Documents' })),
    );
    await eventually(() => expect(app.getPathname()).toBe('/settings/kyc'));
    expect(screen.queryByTestId('kyc-gate-sheet')).toBeNull();
  });
});
