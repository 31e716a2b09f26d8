/*
 * Exercises the data tab of two agents in both themes: a full add, edit and delete of an FAQ
 * entry, and the confirming of a booked appointment. Both tests keep one session across the
 * themes, so requests and changed records from the dark pass are still there in the light pass.
 * The FAQ test deals with this by counting rounds, and the appointment test by using a different
 * patient each time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requests, requestSeen, until, useBrowser } from '../harness';

// The agents' data tab: an owner keeps the FAQ of an agent of no particular purpose, and
// confirms an appointment a clinic agent booked.

const DATA_TAB = 'agent-tab-6';

describe('business data', () => {
  const browser = useBrowser();

  it('adds, edits and deletes an FAQ entry in both themes', async () => {
    const app = await browser.openSignedIn('/agent/ag_104', { colorScheme: 'dark' });
    // Requests of both passes pile up in one log, so the dark pass looks for the first POST and
    // PUT and the light pass for the second.
    let round = 0;
    for (const theme of ['dark', 'light'] as const) {
      round += 1;
      if (theme === 'light') await app.reopenIn('light', '/agent/ag_104');
      const { page, shot } = app;
      await page.getByTestId(DATA_TAB).click();
      const panel = page.getByTestId('faq-panel');
      await panel.getByText('What are your clinic timings?').waitFor();
      await shot(`data-faq-${theme}`);

      // The theme in the question gives each pass its own entry, so the card filter below cannot
      // pick up one from the other pass.
      const question = `Do you offer teeth whitening? (${theme})`;
      await panel.getByLabel('Add', { exact: true }).click();
      // The same dialog locator serves both adding and editing, as it is resolved at each use. It
      // also separates the two Add buttons: the panel's opens the form, the dialog's submits it.
      const dialog = page.getByTestId('panel-dialog');
      await dialog.getByText('Add FAQ Entry').waitFor();
      await dialog.getByLabel('Question *').fill(question);
      await dialog.getByLabel('Answer *').fill('Yes, in one sitting of about an hour.');
      await dialog.getByLabel('Category', { exact: true }).fill('Treatments');
      await shot(`data-faq-dialog-${theme}`);
      await dialog.getByLabel('Add', { exact: true }).click();
      const post = await requestSeen('POST', '/api/faq', round);
      // Keywords and priority were never filled in, so an empty string and 0 are what the form
      // sends for untouched fields.
      assert.deepEqual(post.body, {
        question,
        answer: 'Yes, in one sitting of about an hour.',
        category: 'Treatments',
        keywords: '',
        priority: 0,
      });
      await page.getByText('FAQ entry added').waitFor();
      // The card is found by its question, which the edit leaves alone, so this locator stays
      // valid until the entry is deleted.
      const card = panel.getByTestId('item-card').filter({ hasText: question });
      await card.waitFor();

      await card.getByLabel('Edit').click();
      await dialog.getByText('Edit FAQ Entry').waitFor();
      await dialog.getByLabel('Answer *').fill('Yes: one sitting of about an hour, Rs. 8,000.');
      await dialog.getByLabel('Save').click();
      await page.getByText('FAQ entry updated').waitFor();
      // The path ends in the entry's id, so edits are found by prefix. It is a function because
      // each poll has to read the log again.
      const puts = async () =>
        (await requests('PUT')).filter((r) => r.path.startsWith('/api/faq/'));
      await until(async () => (await puts()).length === round, 'the edit sent');
      // Rounds count from 1 and the array from 0, so the light pass reads index 1. The wait above
      // has already shown that the element exists.
      assert.equal(
        ((await puts())[round - 1]!.body as { answer?: unknown }).answer,
        'Yes: one sitting of about an hour, Rs. 8,000.',
      );
      await card.getByText('Yes: one sitting of about an hour, Rs. 8,000.').waitFor();

      await card.getByLabel('Delete').click();
      await page.getByText(`Delete "${question}"?`).waitFor();
      await shot(`data-faq-delete-${theme}`);
      // The confirmation is a different dialog from the form, with its own test id; the card has a
      // Delete control too, so the click is kept inside it.
      await page.getByTestId('dialog').getByRole('button', { name: 'Delete' }).click();
      await page.getByText('FAQ entry deleted').waitFor();
      await card.waitFor({ state: 'detached' });
    }
  });

  it('confirms an appointment of a clinic agent in both themes', async () => {
    const app = await browser.openSignedIn('/agent/ag_101', { colorScheme: 'dark' });
    // Confirming changes the stored record, so in the light pass the first patient would no longer
    // show as pending.
    const patients = { dark: 'Rahul Verma', light: 'Vikram Patil' } as const;
    for (const theme of ['dark', 'light'] as const) {
      if (theme === 'light') await app.reopenIn('light', '/agent/ag_101');
      const { page, shot } = app;
      await page.getByTestId(DATA_TAB).click();
      const panel = page.getByTestId('appointments-panel');
      const card = panel.getByTestId('appointment-card').filter({ hasText: patients[theme] });
      await card.getByText('PENDING').waitFor();
      await shot(`data-appointments-${theme}`);
      await card.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Appointment confirmed').waitFor();
      await card.getByText('CONFIRMED').waitFor();
      await shot(`data-appointment-confirmed-${theme}`);
    }
    // Checked after both passes: exactly two requests, in the order of the themes, each carrying
    // nothing but the status. A repeated click or an extra field would fail here.
    const sent = (await requests('PATCH')).map((r) => [r.path, r.body]);
    assert.deepEqual(sent, [
      ['/api/appointments/700', { status: 'confirmed' }],
      ['/api/appointments/702', { status: 'confirmed' }],
    ]);
  });
});
