/*
 * Runs three independent journeys of an administrator in each theme, every one with its own page
 * and a freshly reset mock service, so none relies on data another left behind. Each journey
 * drives the interface, waits for the visible result, and then confirms through the service's log
 * that the matching request was made where one matters. Screenshots are taken after the element
 * concerned has come to rest, so they do not catch a half-finished animation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, useBrowser } from '../harness';
import { sendPush } from '../live';

// The admin console of a super administrator: a waiting number followed from the push tap
// through the carrier check to done, the gateway keys saved, the carrier wallet read, and
// the economics of each period.

const ADMIN = { phone: '+919000000001' };
/**
 * The two numbers take different roads: the automatic check clears this one from the waiting list,
 * while the other stays there and is assigned by hand.
 */
const MUMBAI = '+912261234568';
const PUNE = '+912071234567';

describe('admin console', () => {
  const browser = useBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`follows a waiting number from the push to done (${theme})`, async () => {
      // Opens at the root instead of the default home path, so the app's own start-up routing has
      // to bring the signed-in user home.
      const { page, shot } = await browser.openSignedIn('/', { colorScheme: theme, user: ADMIN });
      await page.waitForURL('**/home');
      // The registration is awaited first, and `sendPush` then repeats until the service reports
      // at least one delivery, because a push sent before the page listens would reach nobody.
      await requestSeen('POST', '/api/fcm/register');
      await sendPush({ type: 'trunk_assignment_needed' });
      const banner = page.getByRole('button', { name: /Trunk Assignment Needed/ });
      await banner.waitFor();
      await banner.click();
      await page.waitForURL('**/admin/did-panel');
      await page.getByTestId(`pending-${MUMBAI}`).waitFor();
      await arrived(page.getByTestId('pending-list'), 'the waiting numbers');
      await shot(`admin-did-panel-${theme}`);

      await page.getByRole('button', { name: `Auto-check ${PUNE}`, exact: true }).click();
      await page.getByTestId(`verify-result-${PUNE}`).waitFor();
      await page.getByRole('button', { name: `Auto-check ${MUMBAI}`, exact: true }).click();
      // Waits for the row to leave the DOM, which shows that the check settled this number; the
      // other number's result is still expected on screen afterwards.
      await page.getByTestId(`pending-${MUMBAI}`).waitFor({ state: 'detached' });
      await requestSeen('POST', `/api/admin/did/verify-trunk/${MUMBAI.slice(1)}`);
      await arrived(page.getByTestId(`verify-result-${PUNE}`), 'the held check');
      await shot(`admin-did-panel-checked-${theme}`);

      await page.getByRole('button', { name: `Mark Assigned ${PUNE}`, exact: true }).click();
      await page.getByText(`${PUNE} marked assigned ✓`).waitFor();
      await page.getByText('All trunks assigned!').waitFor();
      // Logged paths are compared as exact strings, so the encoding counts: this route keeps the
      // plus sign as %2B, giving %2B912071234567, while the check route above takes the bare
      // digits, 912261234568.
      await requestSeen('POST', `/api/admin/did/%2B${PUNE.slice(1)}/confirm-trunk`);
      await page.getByRole('tab', { name: 'All Numbers' }).click();
      await page.getByTestId(`number-${PUNE}`).getByText('Assigned').waitFor();
      await arrived(page.getByTestId('all-list'), 'every number');
      await shot(`admin-did-panel-done-${theme}`);
    });

    it(`saves the gateway keys and reads the wallet (${theme})`, async () => {
      const { page, shot } = await browser.openSignedIn('/settings', {
        colorScheme: theme,
        user: ADMIN,
      });
      await page.getByTestId('admin-group').getByText('Razorpay Keys').click();
      await page.getByTestId('gateway-mode').getByText('TEST').waitFor();
      // Nothing is saved yet at this point, so the change from TEST to LIVE shows that the badge
      // follows the key being typed, here one starting with rzp_live_.
      await page.getByLabel('Key ID', { exact: true }).fill('rzp_live_Pune2026Clinic');
      await page.getByTestId('gateway-mode').getByText('LIVE').waitFor();
      // The spaces around the value are deliberate: the saved body below must hold it without
      // them.
      await page.getByLabel('Key Secret', { exact: true }).fill(' new-key-secret ');
      await page.getByLabel('Webhook Secret', { exact: true }).fill('whsec_pune_2026');
      await arrived(page.getByTestId('gateway-keys-sheet'), 'the keys sheet');
      await shot(`admin-gateway-keys-${theme}`);
      await page.getByRole('button', { name: 'Save Keys', exact: true }).click();
      await page.getByText('Razorpay keys saved successfully ✓').waitFor();
      const saved = await requestSeen('POST', '/api/settings/razorpay');
      assert.deepEqual(saved.body, {
        key_id: 'rzp_live_Pune2026Clinic',
        key_secret: 'new-key-secret',
        webhook_secret: 'whsec_pune_2026',
      });

      await page.getByTestId('admin-group').getByText('Razorpay Keys').click();
      // `inputValue` reads once and does not retry, so the badge is awaited first as the sign that
      // the reopened sheet has its stored key. The two secrets must then come back blank even
      // though they were just saved.
      await page.getByTestId('gateway-mode').getByText('LIVE').waitFor();
      assert.equal(await page.getByLabel('Key Secret', { exact: true }).inputValue(), '');
      assert.equal(await page.getByLabel('Webhook Secret', { exact: true }).inputValue(), '');
      await page.reload();

      await page.getByTestId('admin-group').getByText('Vobiz Balance').click();
      await page.getByTestId('wallet-healthy').waitFor();
      await page.getByText('₹8450.75').waitFor();
      await arrived(page.getByTestId('carrier-wallet-sheet'), 'the wallet sheet');
      await shot(`admin-carrier-wallet-${theme}`);
    });

    it(`reads the economics for each period (${theme})`, async () => {
      const { page, shot } = await browser.openSignedIn('/admin/economics', {
        colorScheme: theme,
        user: ADMIN,
      });
      await page.getByTestId('economics-report').waitFor();
      await requestSeen('GET', '/api/admin/economics');
      await arrived(page.getByTestId('economics-report'), 'the economics');
      await shot(`admin-economics-30-${theme}`);
      // The report opens on 30 days, already captured above, so the loop covers just the other
      // choices.
      for (const days of [7, 14, 90]) {
        await page.getByRole('button', { name: 'Period', exact: true }).click();
        await page.getByRole('menuitem', { name: `Last ${days} days`, exact: true }).click();
        // The exact match keeps the menu entry out: "Last 7 days" does not count as "7 days".
        // Without this wait, the report of the previous period could satisfy the next one, since
        // both use the same test id.
        await page.getByText(`${days} days`, { exact: true }).waitFor();
        await page.getByTestId('economics-report').waitFor();
        await arrived(page.getByTestId('economics-report'), `the economics of ${days} days`);
        await shot(`admin-economics-${days}-${theme}`);
      }
    });
  }
});
