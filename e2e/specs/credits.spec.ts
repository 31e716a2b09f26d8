/*
 * Buys minutes on the credits page and follows the result through the embedded checkout, the
 * balance, the transaction history and the requests sent. The paid top-up comes first and sets the
 * balance that the declined and the cancelled attempts must leave alone. The closing request
 * counts cover all three attempts, so adding or removing a purchase changes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, requests, useBrowser } from '../harness';

// Topping up the clinic's minutes through the development checkout: a paid top-up raises the
// balance and shows in the history; a declined one leaves the balance as it was.

describe('credits', () => {
  const browser = useBrowser();

  it('buys a package through the test checkout and sees the minutes added, in both themes', async () => {
    const app = await browser.openSignedIn('/credits', { colorScheme: 'dark' });
    const { page, shot } = app;
    const minutes = page.getByTestId('credits-minutes');
    await minutes.filter({ hasText: '343' }).waitFor();
    await arrived(page.getByTestId('credit-package-p3499'), 'the packages');
    await shot('credits-dark');

    await page.getByTestId('credit-package-p1799').click();
    // A frame locator is looked up afresh at each use, so this one also serves the checkouts
    // opened later, after the page has been reopened.
    const checkout = page.frameLocator('iframe[title="Test payment checkout"]');
    await checkout.getByText('TEST PAYMENT', { exact: false }).waitFor();
    await checkout.getByText('Value - 350 min').waitFor();
    await shot('credits-checkout-dark');
    await checkout.getByRole('button', { name: 'Pay ₹1799.00 (test)' }).click();

    await page.getByText('✓ 350 minutes added!').waitFor();
    // 343 minutes before plus the 350 bought make 693.
    await minutes.filter({ hasText: '693' }).waitFor();
    const verify = await requestSeen('POST', '/api/billing/verify');
    // Only the shape of the signature is checked here: 64 lower-case hexadecimal digits.
    assert.match(
      String((verify.body as Record<string, unknown>).razorpay_signature),
      /^[0-9a-f]{64}$/,
    );
    const first = page.getByTestId('credit-transaction').first();
    await first.getByText('Top Up · Value').waitFor();
    await first.getByText('+350.0').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await shot('credits-paid-dark');

    // Light theme: a declined payment and a closed checkout leave the balance as it was.
    await app.reopenIn('light', '/credits');
    await minutes.filter({ hasText: '693' }).waitFor();
    await arrived(page.getByTestId('credit-package-p3499'), 'the packages');
    await shot('credits-light');
    await page.getByTestId('credit-package-p349').click();
    await checkout.getByRole('button', { name: 'Decline payment (test)' }).click();
    await page.getByText('Payment failed: Your card was declined (test payment)').waitFor();
    await shot('credits-declined-light');
    await page.getByTestId('credit-package-p349').click();
    await checkout.getByRole('button', { name: 'Close checkout' }).click();
    await page.getByText('Payment cancelled.').waitFor();
    // An exact comparison of the whole text, where the filter used earlier accepts 693 anywhere in
    // it.
    assert.equal(await minutes.textContent(), '693');
    // Three checkouts were opened, one for p1799 and two for p349, so there are three orders. Just
    // the paid one went on to verification.
    assert.equal((await requests('POST', '/api/billing/verify')).length, 1);
    assert.equal((await requests('POST', '/api/billing/order')).length, 3);
  });
});
