/*
 * Checks the agents list from three sides: what it shows, when it is loaded again, and whether a
 * voice sample from the service can be decoded by the browser. The first test compares the cards
 * with the seeded figures, the second counts list requests while leaving and returning, and the
 * third fetches a sample from the test process and hands it to the page. Both counting tests rely
 * on a request log that starts empty for them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, MOCK_URL, requests, requestSeen, tokenFor, until, useBrowser } from '../harness';

// The Agents tab against the seeded clinic: six agents, the receptionist the default, four
// paused; and the voice samples the service sends, as the browser plays them.

describe('agents', () => {
  const browser = useBrowser();

  it('lists the seeded agents, in both themes', async () => {
    const app = await browser.openSignedIn('/agents', { colorScheme: 'dark' });
    const { page, shot } = app;
    await page.getByText('Riya', { exact: true }).waitFor();
    await requestSeen('GET', '/api/agents');
    assert.equal(await page.getByTestId('agents-count').innerText(), '6 agents configured');
    for (const text of [
      'Healthcare  ·  +912067891234',
      '76 calls',
      'Kabir',
      'Meera',
      'Sana',
      'New Agent',
    ]) {
      // isVisible answers at once without waiting, so this loop depends on the wait for the first
      // agent above.
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    // count does not wait either. Four paused and two active account for the six agents in the
    // header.
    assert.equal(await page.getByText('Paused', { exact: true }).count(), 4);
    assert.equal(await page.getByText('Active', { exact: true }).count(), 2);
    await arrived(page.getByTestId('agent-card-ag_106'), 'the last card');
    await shot('agents-dark');

    await app.reopenIn('light', '/agents');
    await arrived(page.getByTestId('agent-card-ag_106'), 'the last card');
    await shot('agents-light');
  });

  it('opens an agent and loads the list again on the way back', async () => {
    const { page } = await browser.openSignedIn('/agents');
    await page.getByText('Kabir', { exact: true }).waitFor();
    await page.getByTestId('agent-card-ag_102').click();
    await page.waitForURL('**/agent/ag_102');
    await page.goBack();
    await page.waitForURL('**/agents');
    // The first load was request 1, so coming back must cause request 2, and returning from the
    // wizard below must cause request 3.
    await requestSeen('GET', '/api/agents', 2);
    await page.getByText('Kabir', { exact: true }).waitFor();

    await page.getByTestId('agents-new-agent').click();
    await page.waitForURL('**/agent/new');
    await page.goBack();
    await requestSeen('GET', '/api/agents', 3);
  });

  it('gets a voice sample the browser can play', async () => {
    const { page } = await browser.openSignedIn('/agents');
    await page.getByText('Riya', { exact: true }).waitFor();
    const token = await tokenFor();
    // The call is made from the test process and not from the page, so the bearer token has to be
    // added by hand.
    const res = await fetch(`${MOCK_URL}/api/tts-preview`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ speaker: 'arya', text: 'Welcome!', language: 'en-IN' }),
    });
    const { audio_base64: audio } = (await res.json()) as { audio_base64: string };
    // The function runs inside the browser and cannot see variables of this file, so the sample is
    // passed in as an argument. The returned promise is awaited there and only the number comes
    // back.
    const seconds = await page.evaluate(
      (b64) =>
        new Promise<number>((resolve, reject) => {
          // Loading the metadata is enough to learn the length, so nothing has to be played. The
          // handlers are set in the same turn as the element is made, before either event can
          // fire.
          const el = new Audio(`data:audio/wav;base64,${b64}`);
          el.onloadedmetadata = () => resolve(el.duration);
          el.onerror = () => reject(new Error('the sample could not be decoded'));
        }),
      audio,
    );
    // A length of 0.44 s passes and 0.46 s fails; a duration that is not a number fails as well,
    // since the comparison is then false.
    assert.ok(Math.abs(seconds - 0.4) < 0.05, `a 0.4 s sample, got ${seconds}`);
    await until(
      async () => (await requests('POST', '/api/tts-preview')).length === 1,
      'the sample request',
    );
  });
});
