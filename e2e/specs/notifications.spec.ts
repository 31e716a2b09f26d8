/*
 * Exercises the bell and the inbox: unread counts, paging, reading, deleting and clearing. Helpers
 * stack up, one reaching the home page and the next going on through the bell to the inbox. The
 * long test is one chain in which each step changes the state the next one expects, from six
 * unread to five to none. Most actions are checked twice, on the screen and in the requests
 * recorded by the mock service, where a count of one rules out repeats.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  arrived,
  atScrollEnd,
  control,
  requests,
  requestSeen,
  until,
  useBrowser,
} from '../harness';

// The bell on the home dashboard and the notification inbox, against the seeded clinic's
// inbox: 75 entries for the owner (three pages), the latest six unread.

const pageOffsets = async () =>
  (await requests('GET', '/api/notifications')).map((r) => r.query.offset);

describe('notifications', () => {
  const browser = useBrowser();

  /** The seeded owner, signed in, on the home dashboard. */
  async function signedInHome(theme: 'dark' | 'light' = 'dark') {
    const app = await browser.openSignedIn('/home', { colorScheme: theme });
    await app.page.getByTestId('notification-bell').waitFor();
    return app;
  }

  /** The seeded owner's inbox, opened from the bell. */
  async function signedInInbox(theme: 'dark' | 'light' = 'dark') {
    // Goes through the bell instead of opening the inbox address, so home stays behind it in the
    // history.
    const app = await signedInHome(theme);
    await app.page.getByTestId('notification-bell').click();
    await app.page.waitForURL('**/notifications');
    return app;
  }

  const row = (page: Page, id: string) => page.getByTestId(`notification-${id}`);

  /** Drags a row from right to left, as a finger would. */
  async function swipeLeft(page: Page, id: string): Promise<void> {
    // The box is null when the row is not visible; the assertion then names the row before any
    // arithmetic is done on it.
    const box = await row(page, id).boundingBox();
    assert.ok(box, `row ${id} is on screen`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twelve moves of 28 pixels take the pointer 336 pixels to the left, starting 20 pixels inside
    // the right edge. Moving in steps gives the row a drag to follow, which a single jump would
    // not.
    for (let i = 1; i <= 12; i += 1) {
      await page.mouse.move(box.x + box.width - 20 - i * 28, y);
    }
    await page.mouse.up();
  }

  it('shows the seeded count on the home bell, which opens the inbox', async () => {
    const { page, shot } = await signedInHome();
    const badge = page.getByTestId('bell-badge');
    await badge.waitFor();
    // The badge shows text, so the count is compared as a string.
    assert.equal(await badge.innerText(), '6');
    await arrived(page.getByTestId('notification-bell'), 'the bell');
    await shot('home-bell');

    await page.getByTestId('notification-bell').click();
    await page.waitForURL('**/notifications');
    await page.getByText('Appointment booked').first().waitFor();
    assert.equal(await page.getByTestId('unread-pill').innerText(), '6');
  });

  it('pages through the inbox, marks entries read and deletes them', async () => {
    const { page, shot } = await signedInInbox();
    await page.getByText('Appointment booked').first().waitFor();
    await page.getByTestId('notifications-list').getByText('Today', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('unread-pill').innerText(), '6');
    await arrived(row(page, 'nt_9000'), 'the first entry');
    await shot('notifications-dark');

    // Paging: 30 at a time, from the number of entries held.
    await page.mouse.move(206, 600);
    // The wheel acts on whatever lies under the pointer, hence the move over the list first. Each
    // failed check scrolls a little further, so the scrolling stops as soon as three page requests
    // are on record.
    await until(async () => {
      if ((await pageOffsets()).length >= 3) return true;
      await page.mouse.wheel(0, 1500);
      return false;
    }, 'three pages');
    // With 75 entries the pages start at 0, 30 and 60, and the last holds 15. The exact list also
    // rules out a page asked for twice.
    assert.deepEqual(await pageOffsets(), ['0', '30', '60']);
    // The oldest entry of the third page is reached, under "Earlier", at the end of the list.
    const oldest = row(page, 'nt_8926');
    // Ids count down from nt_9000, so the 75th entry is 9000 - 74 = 8926. It must be visible and
    // the list at its end; scrolling goes on until both hold.
    await until(async () => {
      if ((await oldest.isVisible()) && (await atScrollEnd(oldest))) return true;
      await page.mouse.wheel(0, 3000);
      return false;
    }, 'the end of the inbox');
    await arrived(oldest, 'the oldest entry');
    await shot('notifications-paged');
    // Up to 90,000 pixels upwards, far more than needed; scrolling past the top does no harm.
    for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -3000);
    await row(page, 'nt_9000').waitFor();

    // A tap marks the entry read and follows its route.
    await row(page, 'nt_8998').click();
    await page.waitForURL('**/leads');
    await requestSeen('POST', '/api/notifications/nt_8998/read');
    await page.goBack();
    await page.waitForURL('**/notifications');
    // nt_8998 is among the six newest, which are the unread ones, so reading it takes the pill
    // from 6 to 5.
    await until(async () => (await page.getByTestId('unread-pill').innerText()) === '5', 'pill 5');
    assert.equal(await page.getByTestId('unread-dot-nt_8998').count(), 0);
    assert.equal((await requests('POST', '/api/notifications/nt_8998/read')).length, 1);

    // A swipe deletes one.
    assert.equal(await row(page, 'nt_8997').count(), 1);
    await swipeLeft(page, 'nt_8997');
    await until(async () => (await row(page, 'nt_8997').count()) === 0, 'the row to go');
    // Still in the inbox: the drag must not count as a tap, which would have followed the entry's
    // route.
    assert.equal(new URL(page.url()).pathname, '/notifications');
    await requestSeen('DELETE', '/api/notifications/nt_8997');
    assert.equal((await requests('DELETE', '/api/notifications/nt_8997')).length, 1);

    // "Mark all read" turns every entry read.
    await page.getByText('Mark all read').click();
    // With nothing unread the pill is removed, not shown as 0, so its absence is what to wait for.
    await until(async () => (await page.getByTestId('unread-pill').count()) === 0, 'no pill');
    assert.equal(await page.getByTestId('unread-dot-nt_9000').count(), 0);
    assert.equal(await page.getByText('Mark all read').count(), 0);
    assert.equal((await requests('POST', '/api/notifications/read-all')).length, 1);
    await shot('notifications-read');
  });

  it('puts a refused swipe back, and clears the inbox after asking', async () => {
    const { page, shot } = await signedInInbox('light');
    await arrived(row(page, 'nt_8999'), 'the second entry');
    await shot('notifications-light');

    // Set up before the swipe, so that this deletion is the one refused.
    await control('POST', 'fault', {
      method: 'DELETE',
      path: '/api/notifications/nt_8999',
      status: 500,
    });
    await swipeLeft(page, 'nt_8999');
    await page.getByText('Could not delete the notification: Injected 500 (500)').waitFor();
    // The row has to come back once the service has refused, as the entry still exists there.
    await row(page, 'nt_8999').waitFor();

    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByText('This removes all notifications from your inbox.').waitFor();
    await arrived(page.getByTestId('dialog'), 'the dialog');
    await shot('notifications-clear-dialog');
    // The button that opened the dialog has the same text, so the search is limited to the dialog.
    await page.getByTestId('dialog').getByText('Clear all', { exact: true }).click();
    await page.getByText("You're all caught up").waitFor();
    // One request clears everything. The refused deletion of nt_8999 went to a longer path and is
    // not part of this count.
    assert.equal((await requests('DELETE', '/api/notifications')).length, 1);
    await shot('notifications-empty-light');
  });
});
