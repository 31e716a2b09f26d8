/*
 * Takes one owner through the support chat in each theme, in a single page whose steps depend on
 * their order. The language is chosen before the question, so it shows up in the request, and it
 * is checked again after a reload to prove that it came from storage. The answer's text is read
 * once and later compared with the clipboard.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, prefKey, requestSeen, until, useBrowser } from '../harness';

// The support assistant: the owner picks Hindi, asks a quick question, copies the answer, and
// finds the language kept after a reload; the human contacts open from the app bar.

describe('support', () => {
  const browser = useBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`an owner asks in Hindi, copies the answer and keeps the language (${theme})`, async () => {
      const { page, shot, context } = await browser.openSignedIn('/support', {
        colorScheme: theme,
      });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByText('Hi there! 👋').waitFor();
      await arrived(page.getByTestId('support-welcome'), 'the welcome view');
      await shot(`support-welcome-${theme}`);

      // A locator looks its element up anew at each use, so this one still works after the reload
      // below.
      const hindi = page.getByRole('button', { name: 'हिन्दी', exact: true });
      await hindi.click();
      await until(
        async () =>
          (await page.evaluate((k) => localStorage.getItem(k), prefKey('support_lang'))) ===
          JSON.stringify('hindi'),
        'Hindi kept as the reply language',
      );

      await page.getByRole('button', { name: 'Set business hours', exact: true }).click();
      // The bubble stands for a reply under way, so it has to be awaited before the answer.
      await page.getByTestId('typing-bubble').waitFor();
      const answer = page.getByTestId('assistant-text');
      await answer.waitFor();
      const text = (await answer.textContent()) ?? '';
      assert.match(text, /^Settings → Business Hours खोलें/);
      // The history is empty because this is the first question, and the question itself travels
      // in `message` alone.
      const asked = await requestSeen('POST', '/api/support/chat');
      assert.deepEqual(asked.body, {
        message: 'Set business hours',
        history: [],
        language: 'hindi',
      });
      await arrived(page.getByTestId('support-messages'), 'the conversation');
      await shot(`support-answer-${theme}`);

      // A long press on the answer copies it.
      const box = await answer.boundingBox();
      // `boundingBox` gives null for an element that is not visible; the assertion stops there and
      // narrows the type for the sums below.
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down until the notice appears, so the test does not depend on how long a
      // long press has to last.
      await page.mouse.down();
      await page.getByText('Copied', { exact: true }).waitFor();
      await page.mouse.up();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);

      await page.reload();
      await page.getByText('Hi there! 👋').waitFor();
      // The stored choice may show a moment after the page does, hence the polling. English is
      // then read once, to show that a single language is marked.
      await until(
        async () => (await hindi.getAttribute('aria-selected')) === 'true',
        'Hindi shown as chosen after the reload',
      );
      assert.equal(
        await page
          .getByRole('button', { name: 'English', exact: true })
          .getAttribute('aria-selected'),
        'false',
      );

      await page.getByRole('button', { name: 'Contact human support', exact: true }).click();
      const sheet = page.getByTestId('contact-sheet');
      await arrived(sheet, 'the contact sheet');
      await sheet.getByText('Talk to a human').waitFor();
      await shot(`support-contacts-${theme}`);
    });
  }
});
