/*
 * Drives the signed-in home page and compares what it shows with the seeded data. A helper opens
 * the page in a theme and waits for the credits card; the content check and the screenshots rely
 * on that wait. One test covers the dashboard in dark and then in light, the other an update offer
 * seeded before the page opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, control, requests, scrollToEnd, useBrowser, type AppPage } from '../harness';

describe('home dashboard', () => {
  const browser = useBrowser();

  /** The seeded owner, signed in, on "/home" in `theme`. */
  async function ownerHome(theme: 'dark' | 'light') {
    const app = await browser.openSignedIn('/home', { colorScheme: theme });
    await app.page.waitForURL('**/home');
    await app.page.getByText('Available Credits').waitFor();
    return app;
  }

  // Asks about visibility without waiting, so it may run only after ownerHome has seen the page
  // load. The text doubles as the assertion message, so a failure names the missing figure.
  async function seesSeededDashboard(page: Page) {
    for (const text of [
      'Priya',
      '1 live',
      '343 min',
      '3m 46s',
      '66%',
      '7-Day Call Volume',
      'Quick Access',
      'Business Tools',
      '3 pending',
      'RECENT CALLS',
      'Rahul Verma',
    ]) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
  }

  /** Screenshots of the top of the dashboard and of its end. */
  async function shots(app: AppPage, name: string) {
    await arrived(app.page.getByTestId('notification-bell'), 'the bell');
    await app.shot(`${name}-top`);
    // The same locator serves as the anchor for scrolling, so it must exist before scrollToEnd is
    // given it.
    const recent = app.page.getByText('RECENT CALLS');
    await recent.waitFor();
    await scrollToEnd(app.page, recent, 'the dashboard');
    await app.shot(`${name}-end`);
  }

  it('shows the seeded dashboard, in both themes', async () => {
    const app = await ownerHome('dark');
    await seesSeededDashboard(app.page);
    // Query values are compared as strings, hence '5'. If no call list was asked for, the element
    // is undefined and the comparison fails instead of throwing.
    const calls = (await requests('GET', '/api/calls'))[0];
    assert.equal(calls?.query.limit, '5');
    await shots(app, 'home-dark');

    await app.reopenIn('light', '/home');
    await app.page.getByText('Available Credits').waitFor();
    await shots(app, 'home-light');
  });

  it('offers a newer version the service announces, and "Later" closes it', async () => {
    // Seeded ahead of sign-in, so the announcement is in place whenever the app asks for it.
    await control('POST', 'seed', {
      collection: 'app_version',
      records: [
        { version: '1.4.0', stable_url: 'https://downloads.tavri.in/android/tavri-1.4.0.apk' },
      ],
    });
    const app = await ownerHome('dark');
    await app.page.getByText('Update Available').waitFor();
    assert.ok(
      await app.page
        .getByText('Version 1.4.0 is ready. Tap Update to install the latest improvements.')
        .isVisible(),
    );
    assert.ok(await app.page.getByText('Update to 1.4.0').isVisible());
    await arrived(app.page.getByTestId('sheet'), 'the update offer');
    await app.shot('home-update-offer');
    await app.page.getByText('Later', { exact: true }).click();
    // The hidden state is also met when the element has left the page altogether.
    await app.page.getByText('Update Available').waitFor({ state: 'hidden' });
  });
});
