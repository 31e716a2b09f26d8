/*
 * Covers three separate journeys on the receptionist's screen: looking at tabs 2 to 4, importing a
 * business listing, and choosing a voice. The first waits for headings and takes screenshots. The
 * other two change her profile and judge the result by the body of the PUT to her own path, so the
 * order of requests to that path matters when a step is added.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, requests, until, useBrowser } from '../harness';

// The receptionist's Knowledge, Integrations and Phone tabs, and a business found on the
// Places stand-in applied to her.

describe('agent tabs', () => {
  const browser = useBrowser();

  it('shows the knowledge, integrations and phone tabs in both themes', async () => {
    const app = await browser.openSignedIn('/agent/ag_101', { colorScheme: 'dark' });
    for (const theme of ['dark', 'light'] as const) {
      // The dark pass uses the page just opened; only the light pass has to reopen it.
      if (theme === 'light') await app.reopenIn('light', '/agent/ag_101');
      const { page, shot } = app;
      await page.getByTestId('agent-save').waitFor();

      await page.getByTestId('agent-tab-2').click();
      await page.getByTestId('knowledge-tab').waitFor();
      // The anchors pin the whole heading while the number stays open, so the test does not depend
      // on how many documents are seeded.
      await page.getByText(/^DOCUMENTS \(\d+\)$/).waitFor();
      await shot(`agent-knowledge-${theme}`);

      await page.getByTestId('agent-tab-3').click();
      await page.getByText('WEBHOOK', { exact: true }).waitFor();
      await page.getByText('AGENT VARIABLES', { exact: true }).waitFor();
      await shot(`agent-integrations-${theme}`);

      await page.getByTestId('agent-tab-4').click();
      await page.getByTestId('phone-tab').waitFor();
      await page.getByText('INBOUND NUMBER', { exact: true }).waitFor();
      await shot(`agent-phone-${theme}`);
    }
  });

  it('finds a business on the Places stand-in and applies it to the agent', async () => {
    const { page, shot } = await browser.openSignedIn('/agent/ag_101');
    await page.getByTestId('agent-save').waitFor();
    await page.getByTestId('agent-tab-2').click();
    await page.getByTestId('places-banner').click();
    await page.getByTestId('places-sheet').waitFor();
    // No key is stored for the clinic yet: the key card asks for one first.
    await page.getByLabel('API Key').fill('AIza-development-key');
    await page.getByLabel('Save & Continue').click();
    await page.getByLabel('Search your business name').fill('Sharma Dental');
    await page.getByTestId('place-result').first().click();
    await page.getByTestId('place-preview').waitFor();
    await arrived(page.getByTestId('place-preview'), 'the preview');
    await shot('agent-places-preview');
    await page.getByLabel('Apply to This Agent').click();
    // Applying the listing sends a PUT by itself, before Save has been pressed.
    const put = await requestSeen('PUT', '/api/agent-profiles/ag_101');
    // String turns a missing prompt into "undefined", which then fails the pattern like any other
    // wrong text.
    assert.match(String((put.body as { system_prompt?: unknown }).system_prompt), /Sharma Dental/);
    const places = (await requests('GET')).filter((r) => r.path.includes('/maps/api/place/'));
    // The length is checked first because the loop below would pass over an empty list without
    // testing anything.
    assert.ok(places.length > 0, 'the Places stand-in was asked');
    // Lookups under the Places path must not carry an authorization header. The path is the
    // failure message, so it tells which request did.
    for (const r of places) assert.equal(r.headers.authorization, undefined, r.path);
    // The screen's fields now hold the applied listing: a later Save keeps it.
    await page.getByTestId('agent-tab-1').click();
    // Reading the field gives its value at that moment, so the read is repeated until the listing
    // has reached it.
    await until(
      async () => /Sharma Dental/.test(await page.getByTestId('agent-prompt-field').inputValue()),
      'the applied prompt in the prompt field',
    );
    await page.getByTestId('agent-save').click();
    // The count is 2 because applying the listing already sent one PUT to this path; without it
    // the check could be met by that earlier request.
    const saved = await requestSeen('PUT', '/api/agent-profiles/ag_101', 2);
    assert.match(
      String((saved.body as { system_prompt?: unknown }).system_prompt),
      /Sharma Dental/,
    );
  });

  it('opens the voice picker from the overview, previews a voice and picks it', async () => {
    const { page, shot } = await browser.openSignedIn('/agent/ag_101');
    await page.getByTestId('agent-save').waitFor();
    await page.getByTestId('agent-voice-row').click();
    await page.getByTestId('voice-list').waitFor();
    await arrived(page.getByTestId('voice-picker'), 'the voice picker');
    // Previewing only plays a voice. Choosing it takes the card and then Select, which is why both
    // are pressed below even though this voice was just heard.
    await page.getByTestId('voice-preview-abhilash').click();
    const preview = await requestSeen('POST', '/api/tts-preview');
    assert.equal((preview.body as { speaker?: unknown }).speaker, 'abhilash');
    await page.getByTestId('voice-stop').waitFor();
    await shot('agent-voice-picker');
    await page.getByTestId('voice-card-abhilash').click();
    await page.getByText('Select', { exact: true }).click();
    // The picker has to be gone before Save is pressed on the screen beneath it.
    await page.getByTestId('voice-picker').waitFor({ state: 'detached' });
    await page.getByTestId('agent-save').click();
    const saved = await requestSeen('PUT', '/api/agent-profiles/ag_101');
    // The speaker name used for the preview is also the value stored as the agent's voice.
    assert.equal((saved.body as { voice?: unknown }).voice, 'abhilash');
  });
});
