/*
 * Runs the new-agent wizard through one helper per step, each of which confirms the step label,
 * makes its choices and takes a screenshot once the page has settled. The helpers must run in
 * order: the second and third press Next themselves and so rely on the page the previous one left
 * open. The dark run goes on to create the agent and checks the request, the new address and the
 * list. The light run repeats the helpers and stops short of creating.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, requests, requestSeen, until, useBrowser, type AppPage } from '../harness';

// The new-agent wizard from the Agents tab: a template, a voice from the catalogue, the
// personality and the prompt, then the new agent's own screen.

describe('new-agent wizard', () => {
  const browser = useBrowser();

  // This is a function because the page exists only once a test has opened it.
  const step = (page: Page) => page.getByTestId('wizard-step');

  /** Step 1 with the dental template picked, at rest. */
  async function template({ page, shot }: AppPage, theme: 'dark' | 'light') {
    await until(async () => (await step(page).innerText()) === 'Step 1 of 3 · Template', 'step 1');
    await page.getByTestId('template-dental_clinic').click();
    await page.getByTestId('template-banner').waitFor();
    await arrived(page.getByTestId('wizard-page-0'), 'the template page');
    await shot(`agent-wizard-1-${theme}`);
  }

  /** Step 2 with a voice and a tone picked, once the template page has slid away. */
  async function personality({ page, shot }: AppPage, theme: 'dark' | 'light') {
    await page.getByTestId('wizard-next').click();
    // innerText reads the label once without waiting for it to change, so it is polled until the
    // wizard has moved on.
    await until(async () => (await step(page).innerText()).startsWith('Step 2 of 3'), 'step 2');
    await page.getByTestId('voice-select').click();
    await page.getByTestId('voice-card-anushka').click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByTestId('selected-voice').waitFor();
    await page.getByTestId('tone-professional').click();
    await until(
      async () => (await page.getByTestId('wizard-page-0').count()) === 0,
      'the template page to slide away (the pager draws only the page at rest)',
    );
    // Scrolling comes last so that the screenshot shows the name field.
    await page.getByTestId('agent-name').scrollIntoViewIfNeeded();
    await shot(`agent-wizard-2-${theme}`);
  }

  /** Step 3 with the greeting typed, once the personality page has slid away. */
  async function prompt({ page, shot }: AppPage, theme: 'dark' | 'light') {
    await page.getByTestId('wizard-next').click();
    await until(async () => (await step(page).innerText()).startsWith('Step 3 of 3'), 'step 3');
    await page.getByTestId('agent-greeting').fill('Namaste! Sharma Dental Care, Tarini here.');
    await until(
      async () => (await page.getByTestId('wizard-page-1').count()) === 0,
      'the personality page to slide away',
    );
    await shot(`agent-wizard-3-${theme}`);
  }

  it('makes an agent in three steps, and shows the steps in the light theme', async () => {
    const app = await browser.openSignedIn('/agents', { colorScheme: 'dark' });
    const { page } = app;
    await page.getByText('Riya', { exact: true }).waitFor();
    await page.getByTestId('agents-new-agent').click();
    await page.waitForURL('**/agent/new');
    await template(app, 'dark');
    await personality(app, 'dark');
    // No helper types a name, so this value has to be filled in by the wizard itself.
    assert.equal(await page.getByTestId('agent-name').inputValue(), 'Tarini - Dental Receptionist');

    // The preview plays the sample the service sends.
    await page.getByTestId('agent-preview').click();
    const preview = await requestSeen('POST', '/api/tts-preview');
    // The preview is asked for before step 3, so it cannot contain the greeting typed there; the
    // speaker is the voice picked in step 2.
    assert.deepEqual(preview.body, {
      speaker: 'anushka',
      text: 'Namaste! Tarini bol raha hoon. Aapki kya seva kar sakta hoon?',
      language: 'hi-IN',
    });
    await page.getByText('🎧  Preview Agent Dezod', { exact: true }).waitFor();

    await prompt(app, 'dark');
    await page.getByTestId('wizard-next').click();
    const created = await requestSeen('POST', '/api/agent-profiles');
    await page.getByText("Agent created — let's set it up!", { exact: true }).waitFor();
    // The address is matched exactly, so the service has to give the new agent the same id on
    // every run.
    await page.waitForURL('**/agent/ag_1001');
    const body = created.body as Record<string, unknown>;
    assert.equal(body.name, 'Tarini - Dental Receptionist');
    assert.equal(body.voice, 'anushka');
    assert.equal(body.tone, 'professional');
    assert.equal(body.greeting, 'Namaste! Sharma Dental Care, Tarini here.');
    // The languages travel as JSON text and not as an array, so the comparison also depends on
    // their order and on the absence of spaces.
    assert.equal(body.supported_languages, '["hi-IN","en-IN"]');
    // Only the opening heading and its line break are pinned; the rest of the composed prompt is
    // left open.
    assert.match(String(body.system_prompt), /^\[Agent Behaviour Instructions\]\n/);

    // Back from the new agent lands on the list, which now holds it.
    await page.goBack();
    // The visit went from the list to the wizard to the agent. One step back reaching the list
    // means the wizard no longer has an entry of its own in the history.
    await page.waitForURL('**/agents');
    await page.getByText('Tarini - Dental Receptionist', { exact: true }).waitFor();
    // Six seeded agents plus the one just made.
    assert.equal(await page.getByTestId('agents-count').innerText(), '7 agents configured');
    // One POST in total shows that the last Next was not sent twice. It is counted after the list
    // has loaded, when a repeat would have had time to turn up.
    assert.equal((await requests('POST', '/api/agent-profiles')).length, 1);

    // This run ends on step 3 without pressing Next again, so it makes no second agent.
    await app.reopenIn('light', '/agent/new');
    await template(app, 'light');
    await personality(app, 'light');
    await prompt(app, 'light');
  });
});
