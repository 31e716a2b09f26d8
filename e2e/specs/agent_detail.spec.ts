/*
 * Walks one agent's screen tab by tab in both themes, then edits the prompt and follows the edit
 * to the service and back. The walk is a shared helper that finds tabs by their index in the test
 * id: 0 for the overview, 1 for the prompt and 5 for the stats. The second test stands alone and
 * compares the same text twice, in the PUT body and in the field after a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, useBrowser, type AppPage } from '../harness';

// One agent's own screen against the seeded clinic: the receptionist's overview, her prompt,
// her figures, and an edited prompt that is still there after a reload.

const PROFILE = '/api/agent-profiles/ag_101';

describe('agent configuration', () => {
  const browser = useBrowser();

  /** The overview, the prompt, the stats and the test-call sheet, each once it is in. */
  async function tour(app: AppPage, theme: 'dark' | 'light', check: boolean) {
    const { page, shot } = app;
    await page.getByTestId('agent-save').waitFor();
    // Requests and field values are checked in the dark pass only; the light pass calls with
    // `check` false and repeats just the waits and the screenshots.
    if (check) {
      await requestSeen('GET', PROFILE);
      assert.equal(await page.getByTestId('agent-title').innerText(), 'Riya');
      assert.equal(await page.getByTestId('agent-name-field').inputValue(), 'Riya');
    }
    await page.getByText('Healthcare Clinic', { exact: true }).waitFor();
    await arrived(page.getByTestId('agent-test-call'), 'the test-call button');
    await shot(`agent-overview-${theme}`);

    await page.getByTestId('agent-tab-1').click();
    await page.getByTestId('agent-prompt-field').waitFor();
    if (check) {
      // Only the shape is checked here, so the seeded prompt can change length; the save test pins
      // an exact count.
      assert.match(await page.getByTestId('agent-prompt-tokens').innerText(), /^\d+ tokens$/);
    }
    await shot(`agent-prompt-${theme}`);

    await page.getByTestId('agent-tab-5').click();
    await page.getByTestId('agent-stats').getByText('RECENT CALLS', { exact: true }).waitFor();
    if (check) await requestSeen('GET', '/api/stats');
    await shot(`agent-stats-${theme}`);

    // The test-call button was found on the overview at the start, so the walk returns to that tab
    // before pressing it.
    await page.getByTestId('agent-tab-0').click();
    await page.getByTestId('agent-test-call').click();
    await page.getByTestId('test-call-sheet').waitFor();
    await arrived(page.getByTestId('test-call-start'), 'the test-call sheet');
    await shot(`agent-test-call-${theme}`);
  }

  it('shows the overview, the prompt and the stats, in both themes', async () => {
    const app = await browser.openSignedIn('/agent/ag_101', { colorScheme: 'dark' });
    await tour(app, 'dark', true);
    await app.reopenIn('light', '/agent/ag_101');
    await tour(app, 'light', false);
  });

  it('saves an edited prompt, which is there after a reload', async () => {
    const { page } = await browser.openSignedIn('/agent/ag_101');
    await page.getByTestId('agent-save').waitFor();
    await page.getByTestId('agent-tab-1').click();
    const field = page.getByTestId('agent-prompt-field');
    await field.fill('You are Riya. Keep every answer short and kind.');
    // The 47-character prompt must read as 12 tokens before anything is saved, so the counter has
    // to follow the field and not the stored prompt.
    assert.equal(await page.getByTestId('agent-prompt-tokens').innerText(), '12 tokens');
    await page.getByTestId('agent-save').click();
    await page.getByText('Changes saved').waitFor();
    const put = await requestSeen('PUT', PROFILE);
    // Only the prompt is compared, which leaves the other fields of the saved profile free to
    // change.
    assert.equal(
      (put.body as { system_prompt: string }).system_prompt,
      'You are Riya. Keep every answer short and kind.',
    );

    // A reload drops everything the page held in memory, so the text read afterwards must have
    // been stored.
    await page.reload();
    await page.getByTestId('agent-save').waitFor();
    await page.getByTestId('agent-tab-1').click();
    assert.equal(
      await page.getByTestId('agent-prompt-field').inputValue(),
      'You are Riya. Keep every answer short and kind.',
    );
  });
});
