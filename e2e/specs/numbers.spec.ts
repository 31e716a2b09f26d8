/*
 * Buys two phone numbers in two ways, then cancels and restores one, and separately checks that an
 * unverified owner is stopped. The first test seeds a verified owner and a fixed provisioning
 * length before signing in, and its later counts depend on the purchases made earlier in the same
 * run. The second seeds nothing and meets the gate with the clinic's own status. Request counts
 * back up the screens for the status polls and the cancellation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, control, requests, useBrowser } from '../harness';

// The clinic's phone numbers: a verified owner buys one of the service's own numbers from the
// balance and a carrier's number through the development checkout, watches it provision,
// finds both in My Numbers, cancels one and restores it.

const INSTANT = '+912067894401';
/**
 * Offered under "Buy" and paid by card, while the number above is offered under "Get" and paid
 * from the balance.
 */
const CARRIER = '+912248620011';

describe('numbers', () => {
  const browser = useBrowser();

  it('buys with credits and by card, watches the provisioning, cancels and restores, in both themes', async () => {
    // Without this record the owner would be under review, as the second test shows, and both
    // purchases would end at the gate.
    await control('POST', 'seed', {
      collection: 'kyc_status',
      records: [{ user_id: 'u1', status: 'verified', level: 2, documents: {} }],
    });
    // Fixes how many status checks pass before a number turns active, which makes the poll count
    // below exact.
    await control('POST', 'seed', { values: { did_provisioning: { polls_to_active: 2 } } });
    const app = await browser.openSignedIn('/numbers', { colorScheme: 'dark' });
    const { page, shot } = app;
    // Looked up afresh at each use, so it still serves after the page is reopened in the light
    // theme.
    const cards = page.getByTestId('number-card');
    await page.getByText('3 Active Numbers').waitFor();
    await arrived(cards.first(), 'my numbers');
    await shot('numbers-mine-dark');

    // The gate is open: the verified owner gets the sheet, not the explanation.
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await page.getByText('40 available').waitFor();
    assert.equal(await page.getByTestId('kyc-banner').count(), 0);
    await shot('numbers-marketplace-dark');
    await page.getByRole('button', { name: `Get ${INSTANT}` }).click();
    // The button shows the price of 298 beside the balance of 343, so the credits cover this
    // purchase.
    await page.getByText('Pay ₹298 with Credits · ₹343').waitFor();
    await arrived(page.getByTestId('owned-purchase-sheet'), 'the owned-number sheet');
    await shot('numbers-owned-sheet-dark');
    await page.getByTestId('pay-credits').click();
    await page.getByText('Number Activated!').waitFor();
    await page.getByText('Go to My Numbers to assign it to an agent.').waitFor();
    await page.getByRole('button', { name: 'Got it' }).click();

    // By card: the checkout, then the provisioning dialog until the number is active.
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await page.getByText('40 available').waitFor();
    await page.getByRole('button', { name: `Buy ${CARRIER}` }).click();
    await page.getByText('Request Number').waitFor();
    await page.getByTestId('pay-razorpay').click();
    // The checkout lives in its own frame, which locators on the page itself do not search.
    const checkout = page.frameLocator('iframe[title="Test payment checkout"]');
    await checkout.getByText('TEST PAYMENT', { exact: false }).waitFor();
    await shot('numbers-checkout-dark');
    await checkout.getByRole('button', { name: 'Pay ₹1400.00 (test)' }).click();
    // Looked for straight after paying, as this state lasts only until the polls report the number
    // active.
    await page.getByText('Activating…').first().waitFor();
    await shot('numbers-provisioning-dark');
    await page.getByText(`${CARRIER} is now active!`).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // The status path ends in an id that the test does not know, so all GET requests are fetched
    // and filtered by their beginning.
    const polls = (await requests('GET')).filter((r) =>
      r.path.startsWith('/api/did/purchase/status/'),
    );
    // Equal to the seeded polls_to_active: the app stops asking once the number is active.
    assert.equal(polls.length, 2);

    // My Numbers is not reloaded by a purchase: opened again, it lists both.
    await page.reload();
    // Three numbers at the start plus the two bought.
    await page.getByText('5 Active Numbers').waitFor();
    await page.getByText(INSTANT).waitFor();
    await page.getByText(CARRIER).waitFor();

    await page.getByRole('button', { name: `Cancel ${CARRIER}` }).click();
    await page.getByText(`Cancel ${CARRIER}?`).waitFor();
    await page.getByText('Cancel Number').click();
    await page.getByText(`${CARRIER} entering 24-hour grace period`).waitFor();
    await page.getByText('1 cancelling • 24hr grace period').waitFor();
    // The 24 hours have begun to run, so the display is already just below them. Any minute from
    // 50 to 59 is accepted, which allows about ten minutes between cancelling and this check.
    await page.getByText(/^23h 5\dm remaining$/).waitFor();
    await shot('numbers-grace-dark');
    await page.getByRole('button', { name: `Restore ${CARRIER}` }).click();
    await page.getByText(`${CARRIER} restored to active`).waitFor();
    await page.getByText('Manage your phone number subscriptions').waitFor();
    // The cancellation is the only DELETE of the test; restoring has to go another way.
    assert.equal((await requests('DELETE')).length, 1);

    // Light theme: the same pages and sheets.
    await app.reopenIn('light', '/numbers');
    await page.getByText('5 Active Numbers').waitFor();
    await arrived(cards.first(), 'my numbers');
    await shot('numbers-mine-light');
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    // One fewer than the 40 offered before the purchases.
    await page.getByText('39 available').waitFor();
    await shot('numbers-marketplace-light');
    // A number not bought above; its sheet is opened for the screenshot and nothing is paid.
    await page.getByRole('button', { name: 'Buy +912067120011' }).click();
    await arrived(page.getByTestId('card-purchase-sheet'), 'the card-purchase sheet');
    await shot('numbers-card-sheet-light');
  });

  it('stops an owner under review at the gate and leads to the verification', async () => {
    const app = await browser.openSignedIn('/numbers', { colorScheme: 'light' });
    const { page, shot } = app;
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await page.getByText('Verification under review -- check back in 24-48h').waitFor();
    // The same button that opened the purchase sheet for a verified owner must lead to the gate
    // here.
    await page.getByRole('button', { name: `Get ${INSTANT}` }).click();
    // The exact match matters: by default text is matched in part and without regard to case, so
    // the banner's "Verification under review -- check back" would satisfy it before the sheet
    // opened.
    await page.getByText('Verification Under Review', { exact: true }).waitFor();
    await arrived(page.getByTestId('kyc-gate-sheet'), 'the gate');
    await shot('numbers-gate-light');
    await page.getByText('Got it').click();
    // The banner stays on the page behind the sheet, so the sheet is closed first to make it
    // clickable.
    await page.getByTestId('kyc-banner').click();
    await page.waitForURL(/\/settings\/kyc$/);
  });
});
