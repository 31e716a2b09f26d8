import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, useBrowser, WEB_URL } from '../harness';

// The bell on the home dashboard and the notification inbox, against the seeded clinic's
// inbox: 75 entries for the owner (three pages), the latest six unread.

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

const WAIT = { timeout: 20_000 };
const pref = (value: unknown) => JSON.stringify(value);

async function requests(method: string, path: string): Promise<Logged[]> {
  const all = await control<Logged[]>('GET', 'requests');
  return all.filter((r) => r.method === method && r.path === path);
}

/** Waits until `check` holds (the page talks to the service on its own time). */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const pageOffsets = async () =>
  (await requests('GET', '/api/notifications')).map((r) => r.query.offset);

describe('notifications', () => {
  const browser = useBrowser();

  /** The seeded owner, signed in, on the home dashboard. */
  async function signedInHome(theme: 'dark' | 'light' = 'dark') {
    const app = await browser.open('/login', {
      colorScheme: theme,
      storage: {
        'tavri.pref.onboarding_done': pref(true),
        'tavri.pref.tut_intro_seen': pref(true),
        'tavri.pref.theme_mode': pref(theme),
      },
    });
    // The store was reset when the page opened: the token is asked for afterwards.
    const { token } = await control<{ token: string }>('POST', 'token', {});
    await app.page.evaluate((t) => localStorage.setItem('tavri.secure.auth_token', t), token);
    await app.page.goto(`${WEB_URL}/home`);
    await app.page.getByTestId('notification-bell').waitFor(WAIT);
    return app;
  }

  /** The seeded owner's inbox, opened from the bell. */
  async function signedInInbox(theme: 'dark' | 'light' = 'dark') {
    const app = await signedInHome(theme);
    await app.page.getByTestId('notification-bell').click();
    await app.page.waitForURL('**/notifications', WAIT);
    return app;
  }

  const row = (page: Page, id: string) => page.getByTestId(`notification-${id}`);

  /** Drags a row from right to left, as a finger would. */
  async function swipeLeft(page: Page, id: string): Promise<void> {
    const box = await row(page, id).boundingBox();
    assert.ok(box, `row ${id} is on screen`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) {
      await page.mouse.move(box.x + box.width - 20 - i * 28, y);
    }
    await page.mouse.up();
  }

  it('shows the seeded count on the home bell, which opens the inbox', async () => {
    const { page, shot } = await signedInHome();
    const badge = page.getByTestId('bell-badge');
    await badge.waitFor(WAIT);
    assert.equal(await badge.innerText(), '6');
    await shot('home-bell');

    await page.getByTestId('notification-bell').click();
    await page.waitForURL('**/notifications', WAIT);
    await page.getByText('Appointment booked').first().waitFor(WAIT);
    assert.equal(await page.getByTestId('unread-pill').innerText(), '6');
  });

  it('pages through the inbox, marks entries read and deletes them', async () => {
    const { page, shot } = await signedInInbox();
    await page.getByText('Appointment booked').first().waitFor(WAIT);
    await page.getByTestId('notifications-list').getByText('Today', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('unread-pill').innerText(), '6');
    await page.waitForTimeout(400);
    await shot('notifications-dark');

    // Paging: 30 at a time, from the number of entries held.
    await page.mouse.move(206, 600);
    for (let i = 0; i < 40 && (await pageOffsets()).length < 3; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await until(async () => (await pageOffsets()).length === 3, 'three pages');
    assert.deepEqual(await pageOffsets(), ['0', '30', '60']);
    // The oldest entry of the third page is reached, under "Earlier".
    const oldest = row(page, 'nt_8926');
    for (let i = 0; i < 20 && !(await oldest.isVisible()); i += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(150);
    }
    await oldest.waitFor();
    await page.waitForTimeout(300);
    await shot('notifications-paged');
    for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -3000);
    await row(page, 'nt_9000').waitFor();

    // A tap marks the entry read and follows its route.
    await row(page, 'nt_8998').click();
    await page.waitForURL('**/leads', WAIT);
    await until(
      async () => (await requests('POST', '/api/notifications/nt_8998/read')).length === 1,
      'the read',
    );
    await page.goBack();
    await page.waitForURL('**/notifications', WAIT);
    await until(async () => (await page.getByTestId('unread-pill').innerText()) === '5', 'pill 5');
    assert.equal(await page.getByTestId('unread-dot-nt_8998').count(), 0);

    // A swipe deletes one.
    assert.equal(await row(page, 'nt_8997').count(), 1);
    await swipeLeft(page, 'nt_8997');
    await until(async () => (await row(page, 'nt_8997').count()) === 0, 'the row to go');
    assert.equal(new URL(page.url()).pathname, '/notifications');
    await until(
      async () => (await requests('DELETE', '/api/notifications/nt_8997')).length === 1,
      'the delete',
    );

    // "Mark all read" turns every entry read.
    await page.getByText('Mark all read').click();
    await until(async () => (await page.getByTestId('unread-pill').count()) === 0, 'no pill');
    assert.equal(await page.getByTestId('unread-dot-nt_9000').count(), 0);
    assert.equal(await page.getByText('Mark all read').count(), 0);
    assert.equal((await requests('POST', '/api/notifications/read-all')).length, 1);
    await shot('notifications-read');
  });

  it('puts a refused swipe back, and clears the inbox after asking', async () => {
    const { page, shot } = await signedInInbox('light');
    await row(page, 'nt_8999').waitFor(WAIT);
    await page.waitForTimeout(400);
    await shot('notifications-light');

    await control('POST', 'fault', { path: '/api/notifications/nt_8999', status: 500 });
    await swipeLeft(page, 'nt_8999');
    await page.getByText('Could not delete the notification: Injected 500 (500)').waitFor(WAIT);
    await row(page, 'nt_8999').waitFor();

    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByText('This removes all notifications from your inbox.').waitFor();
    await page.waitForTimeout(500);
    await shot('notifications-clear-dialog');
    await page.getByTestId('dialog').getByText('Clear all', { exact: true }).click();
    await page.getByText("You're all caught up").waitFor(WAIT);
    assert.equal((await requests('DELETE', '/api/notifications')).length, 1);
    await shot('notifications-empty-light');
  });
});
