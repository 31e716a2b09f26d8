import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, useBrowser, type AppPage } from '../harness';

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

// Preferences are kept as JSON text under "tavri.pref.<key>".
const pref = (value: unknown) => JSON.stringify(value);

describe('home dashboard', () => {
  const browser = useBrowser();

  /** The seeded owner, signed in, on "/home" in `theme`. */
  async function ownerHome(theme: 'dark' | 'light', before?: () => Promise<void>) {
    const app = await browser.open('/home', {
      colorScheme: theme,
      storage: {
        'tavri.pref.onboarding_done': pref(true),
        'tavri.pref.tut_intro_seen': pref(true),
        'tavri.pref.theme_mode': pref(theme),
      },
    });
    await before?.();
    const { token } = await control<{ token: string }>('POST', 'token', {});
    await app.page.evaluate((t) => localStorage.setItem('tavri.secure.auth_token', t), token);
    await app.page.reload();
    await app.page.waitForURL('**/home', { timeout: 20_000 });
    await app.page.getByText('Available Credits').waitFor({ timeout: 20_000 });
    return app;
  }

  async function seesSeededDashboard(page: Page) {
    for (const text of [
      'Priya',
      '1 live',
      '343 min',
      '2m 18s',
      '78%',
      '7-Day Call Volume',
      'Quick Access',
      'Business Tools',
      '6 pending',
      'RECENT CALLS',
      'Rahul Verma',
    ]) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
  }

  /** Screenshots of the top of the dashboard and of its end. */
  async function shots(app: AppPage, name: string) {
    await app.shot(`${name}-top`);
    await app.page.mouse.move(206, 500);
    for (let i = 0; i < 12; i += 1) await app.page.mouse.wheel(0, 600);
    await app.page.getByText('RECENT CALLS').waitFor();
    await app.page.waitForTimeout(300);
    await app.shot(`${name}-end`);
  }

  it('shows the seeded dashboard in the dark theme', async () => {
    const app = await ownerHome('dark');
    await seesSeededDashboard(app.page);
    const sent = await control<Logged[]>('GET', 'requests');
    const calls = sent.find((r) => r.path === '/api/calls');
    assert.equal(calls?.query.limit, '5');
    await shots(app, 'home-dark');
  });

  it('shows the seeded dashboard in the light theme', async () => {
    const app = await ownerHome('light');
    await seesSeededDashboard(app.page);
    await shots(app, 'home-light');
  });

  it('offers a newer version the service announces, and "Later" closes it', async () => {
    const app = await ownerHome('dark', async () => {
      await control('POST', 'seed', {
        collection: 'app_version',
        records: [
          { version: '1.4.0', stable_url: 'https://downloads.tavri.in/android/tavri-1.4.0.apk' },
        ],
      });
    });
    await app.page.getByText('Update Available').waitFor({ timeout: 10_000 });
    assert.ok(
      await app.page
        .getByText('Version 1.4.0 is ready. Tap Update to install the latest improvements.')
        .isVisible(),
    );
    assert.ok(await app.page.getByText('Update to 1.4.0').isVisible());
    await app.shot('home-update-offer');
    await app.page.getByText('Later', { exact: true }).click();
    await app.page.getByText('Update Available').waitFor({ state: 'hidden' });
  });
});
