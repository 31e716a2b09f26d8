/*
 * Walks a signed-in owner through the tutorial pages in a browser and takes a screenshot at the
 * states worth keeping. Each test opens the app itself with an address and a theme, plus stored
 * preferences where it needs a certain starting point. The helpers wait for texts, slides and
 * scrolling to settle, because checks such as count(), isVisible() and a read of localStorage look
 * once and do not retry. Progress is checked both as words on the screen and as the JSON kept in
 * localStorage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, prefKey, scrollToEnd, until, useBrowser, type AppPage } from '../harness';

// The academy: the hub, a lesson marked complete, "Try it now" and a playbook.

describe('tutorial academy', () => {
  const browser = useBrowser();

  // Stored values are passed as JSON text under their prefKey names; with none given, the tests
  // expect a hub at zero progress. It returns only after the title shows, so callers can use
  // instant checks at once.
  async function hub(theme: 'dark' | 'light' = 'dark', storage: Record<string, string> = {}) {
    const app = await browser.openSignedIn('/tutorial', { colorScheme: theme, storage });
    await academy(app.page).getByText('Tavri Dezod Academy').waitFor();
    return app;
  }

  /** The hub on top (home lies beneath a deep link, with its own learn card). */
  const academy = (page: Page) => page.getByTestId('tutorial-screen').last();

  /** The lesson's top once every card has slid in, and its end. */
  async function lessonShots(app: AppPage, name: string) {
    // Locators look the page up again at each use, so first() and last() follow the cards as they
    // are drawn.
    const cards = app.page.getByTestId('section-card');
    await arrived(cards.first(), 'the first section');
    await arrived(cards.last(), 'the last section');
    await app.shot(`${name}-top`);
    await scrollToEnd(app.page, app.page.getByTestId('try-it-now'), 'the lesson');
    await app.shot(`${name}-end`);
  }

  // The exact match keeps '0%' from being found inside a text such as '10%', and first() avoids
  // Playwright's error when a text occurs twice. isVisible() answers at once, so wait for the
  // screen before calling this.
  const visible = (page: Page, text: string) =>
    academy(page).getByText(text, { exact: true }).first().isVisible();

  it('an owner completes a lesson and the hub moves', async () => {
    const app = await hub('dark');
    const { page } = app;
    for (const t of ['0%', 'Ready to learn?', '0 of 13 lessons done', 'Step 1 of 4']) {
      assert.ok(await visible(page, t), t);
    }
    await app.shot('tutorial-hub-dark');

    // The module is opened first, so that the row of its lesson can be clicked.
    await page.getByRole('button', { name: 'Getting Started' }).click();
    await page.getByTestId('lesson-row-first_call').click();
    await page.waitForURL('**/tutorial/lesson/first_call');
    assert.equal(await page.getByTestId('section-card').count(), 4);
    await lessonShots(app, 'tutorial-lesson-dark');

    await page.getByRole('button', { name: 'Mark as Complete' }).click();
    await page.getByText('Lesson complete — great job! 🎉').waitFor();
    await page.waitForURL('**/tutorial');
    // The new count is waited for because the checks below look only once; by then the hub has
    // taken in the finished lesson.
    await academy(page).getByText('1 of 13 lessons done').waitFor();
    // One of 13 is 7.69 percent and the hub shows 7%, so the share is cut down to a whole number,
    // not rounded to 8.
    assert.ok(await visible(page, '7%'));
    assert.ok(await visible(page, 'Keep going!'));
    assert.ok(await page.getByTestId('module-getting_started').getByText('1/3').isVisible());
    // The callback runs inside the page and sees no variable of the test, so the key is handed
    // over as an argument. A missing entry becomes null and fails the comparison below instead of
    // breaking the parse.
    const saved = await page.evaluate((k) => localStorage.getItem(k), prefKey('tut_lessons'));
    assert.deepEqual(JSON.parse(saved ?? 'null'), ['first_call']);
    await app.shot('tutorial-hub-after-lesson');
  });

  it('"Try it now" opens the feature above the lesson, and back returns to it', async () => {
    const app = await hub('dark');
    const { page } = app;
    await page.getByRole('button', { name: 'Calls & Campaigns' }).click();
    await page.getByTestId('lesson-row-campaigns').click();
    await page.waitForURL('**/tutorial/lesson/campaigns');
    await page.getByRole('button', { name: 'Try it now' }).click();
    await page.waitForURL('**/campaigns');
    await page.goBack();
    await page.waitForURL('**/tutorial/lesson/campaigns');
    // The address can change before the lesson is drawn; its button shows that the lesson itself
    // is there.
    await page.getByRole('button', { name: 'Mark as Complete' }).waitFor();
  });

  it('shows the academy, a lesson and a playbook in the light theme', async () => {
    // These three lessons make up the whole first module, so the hub must read 3 of 13 and mark
    // that module as done. The stored quick-start step counts from 0, so 2 stands for the third
    // step.
    const app = await hub('light', {
      [prefKey('tut_lessons')]: JSON.stringify(['agent_create', 'agent_profiles', 'first_call']),
      [prefKey('tut_qs_step')]: JSON.stringify(2),
    });
    const { page } = app;
    await academy(page).getByText('3 of 13 lessons done').waitFor();
    assert.ok(await page.getByTestId('module-getting_started').getByText('✓ Done').isVisible());
    await app.shot('tutorial-hub-light');

    await page.getByRole('button', { name: 'Field Service' }).click();
    await page.waitForURL('**/tutorial/playbook/field_service');
    await arrived(page.getByText('PLAYBOOK', { exact: true }), 'the playbook header');
    assert.ok(await page.getByText('5 SETUP TIPS', { exact: true }).isVisible());
    assert.equal(await page.getByTestId('faq-question').count(), 5);
    await app.shot('tutorial-playbook-light');
    await page.getByRole('button', { name: 'Back to Academy' }).click();
    // Going back this way puts a new hub on top and leaves the first one mounted beneath, hence
    // two. The address is the same for both, so only the count tells this from a plain return; it
    // is also why academy() takes the last match.
    await until(
      async () => (await page.getByTestId('tutorial-screen').count()) === 2,
      'a second hub',
    );
    await page.waitForURL('**/tutorial');
  });

  it('shows a playbook and a lesson in the dark theme', async () => {
    // Both pages are opened straight by their address, so they have to draw without a hub having
    // been visited first.
    const app = await browser.openSignedIn('/tutorial/playbook/clinic', { colorScheme: 'dark' });
    await arrived(app.page.getByText('PLAYBOOK', { exact: true }), 'the playbook header');
    await app.shot('tutorial-playbook-dark');
    const lesson = await browser.openSignedIn('/tutorial/lesson/prompt_lab', {
      colorScheme: 'light',
    });
    await lessonShots(lesson, 'tutorial-lesson-light');
  });
});

// The guided setup: the intro a new owner's dashboard opens, the quick start it hands over to.

describe('guided setup', () => {
  const browser = useBrowser();

  /** The intro's step once its counter reads `n` and its tips have played in. */
  async function introStep(page: Page, n: number, title: string) {
    // Three waits in turn: the counter's text, the pager's position, then the block with the
    // title. The counter alone is not enough, since it can change while the pager is still moving.
    const intro = page.getByTestId('tutorial-intro');
    await until(
      async () => (await intro.getByTestId('intro-counter').textContent()) === `${n} of 7` || null,
      `the intro at step ${n}`,
    );
    const pager = intro.getByTestId('tutorial-intro-pager');
    // Page n rests at exactly n - 1 widths: with a pager 412 px wide, step 3 rests at 824 and step
    // 1 at 0. A position in between keeps the wait going.
    await until(
      async () =>
        (await pager.evaluate((el, i) => el.scrollLeft === i * el.clientWidth, n - 1)) || null,
      `the intro's pager at step ${n}`,
    );
    // The locator '..' is the heading's parent, so the whole block around the title must arrive,
    // not the title alone.
    await arrived(intro.getByRole('heading', { name: title }).locator('..'), `intro step ${n}`);
  }

  /** The wizard's step once its header reads `n` and the page has come to rest. */
  async function wizardStep(page: Page, n: number) {
    const wizard = page.getByTestId('quick-start-wizard');
    await wizard.getByText(`Step ${n} of 4`).waitFor();
    // The row of steps stays shifted by design: the page is at rest once it lies at the left
    // edge and what it holds is opaque, untransformed and still.
    const current = wizard.getByTestId('qs-page-current');
    // An undrawn page has no bounding box, which gives undefined and counts as not yet at rest.
    // The selector takes in only what lies inside the page element; the element itself is judged
    // by its left edge.
    await until(
      async () =>
        (await current.boundingBox())?.x === 0 &&
        (await current.evaluate((el) =>
          Array.from(el.querySelectorAll('*')).every((n) => {
            // Here n is an element and hides the step number of the outer function. A finished
            // move may leave an identity matrix instead of 'none', so both count as untransformed,
            // and opacity may end a hair below 1.
            const s = getComputedStyle(n);
            return (
              Number(s.opacity) >= 0.999 &&
              (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)') &&
              !n.getAnimations().some((a) => a.playState === 'running')
            );
          }),
        )),
      `quick-start step ${n} to come to rest`,
    );
  }

  // Parsing happens in the page, so callers compare real booleans and numbers; a key that was not
  // written gives null.
  const stored = (page: Page, key: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, prefKey(key));

  it('a new owner goes from the dashboard through the intro and the quick start back to it', async () => {
    // With the seen flag stored as false, opening the dashboard must lead on to the intro.
    const app = await browser.openSignedIn('/home', {
      colorScheme: 'dark',
      storage: { [prefKey('tut_intro_seen')]: JSON.stringify(false) },
    });
    const { page } = app;
    await page.waitForURL('**/tutorial/intro');
    await introStep(page, 1, 'Welcome to Tavri Dezod');
    await app.shot('tutorial-intro-1-dark');

    const intro = page.getByTestId('tutorial-intro');
    const titles = [
      'Create Your First Agent',
      'Handle Inbound Calls',
      'Make Outbound Calls',
      'Track Every Conversation',
      "Train Your Agent's Brain",
      'Credits and Billing',
    ];
    // Step 1 is already showing, so index 0 leads to step 2 and the last index, 5, to step 7.
    for (const [i, title] of titles.entries()) {
      await intro.getByRole('button', { name: 'Next' }).click();
      await introStep(page, i + 2, title);
    }
    await app.shot('tutorial-intro-7-dark');
    // Paging through to the last step does not mark the intro as seen; pressing the setup button
    // below does.
    assert.equal(await stored(page, 'tut_intro_seen'), false);

    await intro.getByRole('button', { name: 'Start Quick Setup →' }).click();
    await page.waitForURL('**/tutorial/quickstart');
    assert.equal(await stored(page, 'tut_intro_seen'), true);
    const wizard = page.getByTestId('quick-start-wizard');
    await wizardStep(page, 1);
    await app.shot('tutorial-quickstart-1-dark');

    // The stored step is one less than the number shown: arriving at step 2 stores 1, at step 4 it
    // stores 3.
    for (const n of [2, 3, 4]) {
      await wizard.getByRole('button', { name: 'Got it — Next Step' }).click();
      await wizardStep(page, n);
      assert.equal(await stored(page, 'tut_qs_step'), n - 1);
    }
    await app.shot('tutorial-quickstart-4-dark');

    await wizard.getByRole('button', { name: 'Complete Quick Start 🎉' }).click();
    await page.getByText('Quick Start Complete!').waitFor();
    // Finishing stores 4, one past the last step's 3, so a finished setup differs from one left at
    // step 4.
    assert.equal(await stored(page, 'tut_qs_step'), 4);
    await arrived(page.getByTestId('sheet'), 'the completion sheet');
    await app.shot('tutorial-quickstart-done-dark');

    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await page.waitForURL('**/home');
    // Screens can stay mounted under the one on top, so the address alone does not prove that the
    // wizard and its sheet were removed.
    await until(
      async () =>
        (await page.getByTestId('quick-start-wizard').count()) === 0 &&
        (await page.getByText('Quick Start Complete!').count()) === 0,
      'the wizard and its sheet gone',
    );
  });

  it('shows the intro and the quick start in the light theme', async () => {
    const app = await browser.openSignedIn('/tutorial/intro', { colorScheme: 'light' });
    const { page } = app;
    await introStep(page, 1, 'Welcome to Tavri Dezod');
    await app.shot('tutorial-intro-1-light');
    await page.getByTestId('tutorial-intro').getByRole('button', { name: 'Next' }).click();
    await introStep(page, 2, 'Create Your First Agent');
    await app.shot('tutorial-intro-2-light');

    // A stored 1 must reopen the wizard at step 2, not at the beginning.
    const wizard = await browser.openSignedIn('/tutorial/quickstart', {
      colorScheme: 'light',
      storage: { [prefKey('tut_qs_step')]: JSON.stringify(1) },
    });
    await wizardStep(wizard.page, 2);
    await wizard.shot('tutorial-quickstart-2-light');
    await wizard.page.getByRole('button', { name: 'Close' }).click();
    await wizard.page.waitForURL('**/home');
    // Closing early keeps the stored step as it was, so the setup can be taken up again at step 2.
    assert.equal(await stored(wizard.page, 'tut_qs_step'), 1);
  });
});
