/*
 * Exercises the call history screen: its first load, its tabs, its search and date filters, and
 * the ways out of it to a call or to a call back. Each test enters through ownerCalls, which
 * returns once the total is on screen, so later steps can read the list straight away. Page state
 * is checked by polling or by measuring positions, and the harness's record of requests shows what
 * was asked of the service and how often.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requests, requestSeen, until, useBrowser } from '../harness';

// The Calls tab against the seeded clinic: two hundred calls over five weeks and eight missed
// inbound calls.

describe('call history', () => {
  const browser = useBrowser();

  async function ownerCalls(theme: 'dark' | 'light') {
    const app = await browser.openSignedIn('/calls', { colorScheme: theme });
    await app.page.waitForURL('**/calls');
    await app.page.getByText('200 total calls').waitFor();
    return app;
  }

  /** Whether the element lies inside the phone's screen (not on a page scrolled away). */
  const inView = async (target: import('playwright-core').Locator) => {
    // boundingBox() gives null for an element that is not visible, and a box outside the screen
    // for one on a neighbouring page of the pager. With a screen 412 wide, a card at x = 16 and
    // width 380 ends at 396 and passes, while the same card one page to the right starts at 428
    // and fails.
    const box = await target.first().boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 412 && box.width > 0;
  };

  // isVisible() answers at once instead of waiting, so the list must have loaded before this is
  // called.
  const visibleText = (app: { page: import('playwright-core').Page }, text: string) =>
    app.page.getByText(text, { exact: true }).first().isVisible();

  it('shows the seeded history in the dark theme', async () => {
    const app = await ownerCalls('dark');
    const sent = await requestSeen('GET', '/api/calls');
    assert.equal(sent.query.limit, '200');
    await requestSeen('GET', '/api/calls/inbound/missed');
    for (const text of ['Call History', 'All (200)', 'Missed (8)', 'Rahul Verma', 'via Riya']) {
      assert.ok(await visibleText(app, text), text);
    }
    await app.shot('calls-dark');
  });

  it('shows the history in the light theme, and the missed calls by their tab', async () => {
    const app = await ownerCalls('light');
    await app.shot('calls-light');
    await app.page.getByText('Missed (8)').click();
    // The missed calls are the fourth page, at index 3. On a pager 412 wide the scroll has to
    // stand at exactly 1236, which is not so while the pager is still sliding, so the position
    // measured next is final.
    await until(
      () =>
        app.page.getByTestId('calls-pager').evaluate((el) => el.scrollLeft === 3 * el.clientWidth),
      'the pager at rest on the missed calls',
    );
    assert.ok(await inView(app.page.getByTestId('missed-card')));
    await app.shot('calls-light-missed');
  });

  it('narrows the lists by search and date without asking the service again', async () => {
    const app = await ownerCalls('dark');
    await app.page.getByPlaceholder('Search by number, name or agent...').fill('rahul');
    await app.page.getByText('All (1)').waitFor();
    await app.page.getByText('This Week').click();
    await app.page.getByText('All (1)').waitFor();
    await app.page.getByLabel('Clear search').click();
    // With the search cleared, the date filter alone decides the count. The second condition is
    // needed because a moment with no "All" label at all would satisfy the first one.
    await until(
      async () =>
        (await app.page.getByText('All (200)').count()) === 0 &&
        (await app.page.getByText(/^All \(\d+\)$/).count()) > 0,
      'the week of calls',
    );
    await app.shot('calls-dark-week');
    // Search, date filter and clearing all worked on the list already loaded: the one request is
    // the load made on opening.
    assert.equal((await requests('GET', '/api/calls')).length, 1);
  });

  it('opens a call, and the outbound-call sheet for a call back', async () => {
    const app = await ownerCalls('dark');
    await app.page.getByTestId('call-card').first().click();
    await app.page.waitForURL('**/call-detail/5200');
    await app.page.goBack();
    // Going back shows the history again, and the total must be there before a card's button is
    // used.
    await app.page.getByText('200 total calls').waitFor();
    await app.page.getByLabel('Call back').first().click();
    await app.page.getByTestId('outbound-call-sheet').waitFor();
    await arrived(app.page.getByTestId('outbound-call-sheet'), 'the outbound-call sheet');
    await app.shot('calls-call-back-sheet');
  });
});
