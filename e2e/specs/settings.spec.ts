/*
 * Plays an owner's visit once per theme and an administrator's visit once, and checks what the
 * actions leave behind: a stored preference, the clipboard, a request body, the address. The
 * owner's steps share one page and build on each other, so signing out has to stay last. Waits on
 * `arrived` come before the shots of lists and dialogs, so that these are taken at rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, prefKey, requestSeen, until, useBrowser } from '../harness';

// The settings tab: the owner switches the theme, copies the developer key, saves a webhook
// and signs out; a super administrator sees the admin group with its trunk badge.

describe('settings', () => {
  const browser = useBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`an owner switches the theme, copies the key, saves a webhook and signs out (${theme})`, async () => {
      const { page, shot, context } = await browser.openSignedIn('/settings', {
        colorScheme: theme,
      });
      // Reading the clipboard back further down needs this permission, so it is granted before
      // anything is copied.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByText('Priya Sharma').waitFor();
      await page.getByText('KYC: Pending Review').waitFor();
      await arrived(page.getByTestId('settings-list'), 'the settings list');
      await shot(`settings-${theme}`);

      // The theme not in use. In the dark run this is "Light", and the stored text to wait for is
      // "light" with its quotation marks, because the preference is kept as JSON.
      const other = theme === 'dark' ? 'Light' : 'Dark';
      await page.getByRole('button', { name: `${other} theme`, exact: true }).click();
      // Reads storage afresh on each call, as `until` needs. The key is handed over as an argument
      // because the inner function runs in the page, where `prefKey` does not exist.
      const stored = () => page.evaluate((k) => localStorage.getItem(k), prefKey('theme_mode'));
      await until(
        async () => (await stored()) === JSON.stringify(other.toLowerCase()),
        `the ${other} theme stored`,
      );
      await shot(`settings-switched-to-${other.toLowerCase()}`);
      // Back to the theme of this run, so that the later shots match the theme in their names.
      await page
        .getByRole('button', { name: `${theme === 'dark' ? 'Dark' : 'Light'} theme`, exact: true })
        .click();

      await page.getByRole('button', { name: 'API Keys', exact: true }).click();
      // Taken from the dialog before copying, so the clipboard is compared with what the owner was
      // shown.
      const key = await page.getByTestId('api-key').textContent();
      await arrived(page.getByTestId('dialog'), 'the key dialog');
      await shot(`settings-api-key-${theme}`);
      await page.getByRole('button', { name: 'Copy API key', exact: true }).click();
      await page.getByText('API key copied!').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), key);

      await page.getByRole('button', { name: 'Webhook URL', exact: true }).click();
      // The address is typed with a space at both ends, and the request body checked below must
      // hold it without them.
      await page.getByTestId('webhook-field').fill(' https://hooks.sharmadental.in/calls ');
      await arrived(page.getByTestId('dialog'), 'the webhook dialog');
      await shot(`settings-webhook-${theme}`);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Webhook URL saved ✓').waitFor();
      const saved = await requestSeen('POST', '/api/settings/webhook');
      assert.deepEqual(saved.body, { url: 'https://hooks.sharmadental.in/calls' });

      await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
      await page.getByText('Sign out?').waitFor();
      // The settings page has a button of the same name, so the search is limited to the dialog to
      // press the confirming one.
      await page
        .getByTestId('dialog')
        .getByRole('button', { name: 'Sign Out', exact: true })
        .click();
      await page.waitForURL('**/login');
    });
  }

  it('a super administrator sees the admin group with the pending-trunk badge', async () => {
    const { page, shot, reopenIn } = await browser.openSignedIn('/settings', {
      colorScheme: 'dark',
      user: { phone: '+919000000001' },
    });
    await page.getByText('Arjun Mehta').waitFor();
    await page.getByTestId('admin-group').getByText('DID Panel').waitFor();
    await page.getByTestId('pending-trunk-badge').getByText('2').waitFor();
    await requestSeen('GET', '/api/admin/did/pending-trunk');
    await page.getByTestId('admin-group').scrollIntoViewIfNeeded();
    await arrived(page.getByTestId('admin-group'), 'the admin group');
    await shot('settings-admin-dark');
    await reopenIn('light', '/settings');
    // The screen has been opened anew, so the badge has to be awaited and the group scrolled into
    // view once more.
    await page.getByTestId('pending-trunk-badge').waitFor();
    await page.getByTestId('admin-group').scrollIntoViewIfNeeded();
    await arrived(page.getByTestId('admin-group'), 'the admin group');
    await shot('settings-admin-light');
  });
});
