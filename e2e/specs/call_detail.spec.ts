/*
 * Drives the call detail page in a real browser through the shared harness, alternating between
 * visible text on the page and requests the service should have received. The first test is one
 * chain: it enters from the history, plays and pauses the recording, then asks for a summary, and
 * each step starts from the state the previous one left. The second test opens two calls directly
 * by address, to cover a call that already has its summary and one whose recording is fetched by
 * another route.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestSeen, until, useBrowser } from '../harness';

// One call of the seeded clinic: its details, the recording played in the browser, the
// transcript and an AI summary written on request.

describe('call detail', () => {
  const browser = useBrowser();

  it('opens a call from the history, plays its recording and generates a summary', async () => {
    const app = await browser.openSignedIn('/calls', { colorScheme: 'dark' });
    await app.page.getByText('200 total calls').waitFor();
    // The sixth call of the week: a caller without a name, not yet summarised.
    await app.page.getByTestId('call-card').nth(5).click();
    // nth() counts from zero and the history begins at call 5200, so index 5 lands on 5200 - 5 =
    // 5195.
    await app.page.waitForURL('**/call-detail/5195');
    await app.page.getByText('Call Recording').waitFor();
    await requestSeen('GET', '/api/recordings/call_5195.wav/token');
    await app.page.getByText('3 turns').waitFor();
    await app.shot('call-detail-dark');

    await app.page.getByLabel('Play', { exact: true }).click();
    await app.page.getByLabel('Pause', { exact: true }).waitFor();
    await until(
      async () => (await app.page.getByText('00:12').count()) > 0,
      'the recording length',
    );
    // The pattern takes 00:01 to 00:09 and refuses 00:00, so it holds once playback has really
    // advanced; the poll has to catch the position within those first nine seconds.
    await until(
      async () => (await app.page.getByText(/^00:0[1-9]$/).count()) > 0,
      'the recording moving on',
    );
    await app.shot('call-detail-dark-playing');
    await app.page.getByLabel('Pause', { exact: true }).click();
    await app.page.getByLabel('Play', { exact: true }).waitFor();

    await app.page.getByText('Generate AI Summary').click();
    await requestSeen('POST', '/api/calls/5195/summary');
    await app.page.getByText('AI Summary', { exact: true }).waitFor();
    // count() reads the page once without waiting, so it must follow the wait for the finished
    // summary.
    assert.equal(await app.page.getByText('Generate AI Summary').count(), 0);
    await app.shot('call-detail-dark-summary');
  });

  it('shows a carrier recording and a structured transcript in the light theme', async () => {
    const app = await browser.openSignedIn('/call-detail/5200', { colorScheme: 'light' });
    await app.page.getByText('AI Summary', { exact: true }).waitFor();
    await requestSeen('GET', '/api/calls/5200/transcript');
    await app.page.getByText('↓ Show 3 more turns').waitFor();
    await app.shot('call-detail-light');
    await app.page.getByText('↓ Show 3 more turns').click();
    await app.page.getByText('↑ Show less').waitFor();
    await app.page.getByText('↑ Show less').scrollIntoViewIfNeeded();
    await app.shot('call-detail-light-expanded');

    const carrier = await browser.openSignedIn('/call-detail/5199', { colorScheme: 'light' });
    await carrier.page.getByText('Call Recording').waitFor();
    // This token is asked for under /proxy/ with an RE identifier, where call 5195 above used a
    // .wav file name.
    await requestSeen('GET', '/api/recordings/proxy/RE5a1c77e0/token');
  });
});
