/*
 * Follows the app from its splash to the first screen an owner can use, for a new, a returning, a
 * signed-out and a signed-in owner. What `browser.open` puts into storage decides the road: with
 * nothing stored the first-run pages come up, and with them marked as seen the app goes on to
 * sign-in. The two helpers wait for animations to end, so the shots show finished pages. Texts are
 * awaited before addresses and counts are read, because those reads do not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, ONBOARDING_SEEN, prefKey, themePref, until, useBrowser } from '../harness';

// The start of the app in a browser: splash, first-run pages, sign-in, the tab shell.

/** The splash once its logo has faded and scaled into place. */
async function splashShown(page: Page): Promise<void> {
  await arrived(page.getByTestId('splash'), 'the splash');
}

/**
 * First-run page `index` (from 0) once the pager has scrolled to it, its content has played
 * in (the feature chips last) and its dot has grown.
 */
async function firstRunPageShown(page: Page, index: number, title: string): Promise<void> {
  const pager = page.getByTestId('onboarding-pager');
  // The comparison is exact, so a pager still gliding does not pass. With a pager 400 px wide,
  // index 3 needs a scroll position of 1200. A mismatch gives null, which keeps `until` trying.
  await until(
    async () =>
      (await pager.evaluate((el, i) => el.scrollLeft === i * el.clientWidth, index)) || null,
    `the pager at page ${index + 1}`,
  );
  // The header names the page; its parent holds everything the page plays in.
  const content = page.getByRole('heading', { name: title }).locator('..');
  await arrived(content, `first-run page ${index + 1}`);
  // A dot that is not laid out has no box, so its width is undefined and the wait goes on until
  // the current dot measures its full 28 px.
  await until(
    async () => (await page.getByTestId('onboarding-dot-current').boundingBox())?.width === 28,
    `the dot of page ${index + 1}`,
  );
}

describe('start road', () => {
  const browser = useBrowser();

  it('takes a new owner from the splash through the first-run pages to sign-in', async () => {
    const { page, shot } = await browser.open('/');
    await page.getByText('AI Dezod Agents for India').waitFor();
    await splashShown(page);
    await shot('splash-dark');

    // The phrase can match more than one element, and Playwright refuses to wait on several, so
    // the first is taken.
    await page.getByText('that Never Sleep').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    await firstRunPageShown(page, 0, 'AI Dezod Agents that Never Sleep');
    await shot('onboarding-1');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Dedicated DID numbers').waitFor();
    await firstRunPageShown(page, 1, 'Own Your Phone Numbers');
    await shot('onboarding-2');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Books appointments').waitFor();
    // The third page is passed without a shot, which is why the index checked next is 3 and the
    // pictures go from 2 to 4.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    // `count` answers at once, so it is asked after the last page's own button has appeared.
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await firstRunPageShown(page, 3, 'Every Call, Fully Tracked');
    await shot('onboarding-4');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL('**/login');
    // Both keys are worked out here and passed in, because the function runs in the page. Leaving
    // the first-run pages must have set the flag for them and the one for the tutorial intro.
    const stored = await page.evaluate(
      ([done, intro]) => ({ done: localStorage.getItem(done), intro: localStorage.getItem(intro) }),
      [prefKey('onboarding_done'), prefKey('tut_intro_seen')] as const,
    );
    assert.deepEqual(stored, { done: 'true', intro: 'true' });
    await arrived(page.getByTestId('login-scroll'), 'the sign-in page');
    await shot('login-after-onboarding');
  });

  it('skips the first-run pages once seen, and a signed-out owner lands on sign-in', async () => {
    const { page } = await browser.open('/', { storage: ONBOARDING_SEEN });
    // Owners who have seen the first-run pages still get the splash, so it is awaited before the
    // address.
    await page.getByText('AI Dezod Agents for India').waitFor();
    await page.waitForURL('**/login');
  });

  it('takes a signed-in owner home, and the tabs switch', async () => {
    const { page, shot } = await browser.openSignedIn('/');
    await page.getByText('AI Dezod Agents for India').waitFor();
    await page.waitForURL('**/home');
    const home = page.getByRole('tab', { name: 'Home' });
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    await page.getByText('Available Credits').waitFor();
    await arrived(page.getByTestId('notification-bell'), 'the bell');
    await arrived(page.getByTestId('tab-indicator'), 'the tab indicator');
    await shot('home-tab');

    // Taken before the first switch, to be compared with the length after three tabs and the
    // return home.
    const entries = await page.evaluate(() => history.length);
    // Each row gives the tab's label, its path and a text found on its screen. The text is awaited
    // before the path is read.
    for (const [tab, location, name] of [
      ['Calls', '/calls', 'Call History'],
      ['Agents', '/agents', 'New Agent'],
      ['Settings', '/settings', 'APPEARANCE'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(name).waitFor();
      assert.equal(new URL(page.url()).pathname, location);
      assert.equal(
        await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'),
        'true',
      );
      // The one tab that is photographed, so the one where the indicator must have reached its
      // full 16 px and the content must be at rest.
      if (tab === 'Calls') {
        await until(
          async () => (await page.getByTestId('tab-indicator').boundingBox())?.width === 16,
          'the Calls tab indicator grown',
        );
        await arrived(page.getByText(name), 'the Calls tab');
        await shot('calls-tab');
      }
    }
    await home.click();
    await page.waitForURL('**/home');
    // Switching tabs adds nothing to the browser's history.
    assert.equal(await page.evaluate(() => history.length), entries);
  });

  it('turns a signed-out deep link into the sign-in screen, address bar included', async () => {
    const { page } = await browser.open('/calls', { storage: ONBOARDING_SEEN });
    // Asks the page for its own location, so a change made without loading a new document is
    // noticed as well.
    await page.waitForFunction(() => location.pathname === '/login');
    assert.equal(await page.getByText('CallsScreen').count(), 0);
  });

  it('shows a light splash when the light theme is stored', async () => {
    // Nothing marks the first-run pages as seen here, so the test can go on from the light splash
    // to the first of them.
    const { page, shot } = await browser.open('/', {
      colorScheme: 'light',
      storage: themePref('light'),
    });
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    await splashShown(page);
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Browsers report computed colours in this rgb form, whatever notation the style was written
    // in.
    assert.equal(background, 'rgb(242, 242, 252)');
    await shot('splash-light');
    await page.getByText('that Never Sleep').first().waitFor();
    await firstRunPageShown(page, 0, 'AI Dezod Agents that Never Sleep');
    await shot('onboarding-light');
  });
});
