/*
 * Follows the contacts page through a CSV import and then through one contact's memory notes. The
 * file is built in memory from the CSV text and handed to the browser's file chooser; the preview,
 * the request body and the search result are then checked against its rows. The note added in the
 * dark theme is deleted again before the page is opened in the light theme, so both passes expect
 * the same three memories.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, useBrowser } from '../harness';

// The clinic's contacts: importing a CSV file and finding the new contacts, and a caller's
// memory notes.

const CSV =
  'name,phone\r\nKavya Menon,098 1122 3344\r\nArjun Nair,+91 99001 12233\r\nNo phone,\r\n';

describe('contacts', () => {
  const browser = useBrowser();

  it('imports a CSV file, finds the new contacts, and keeps a caller memory, in both themes', async () => {
    const app = await browser.openSignedIn('/contacts', { colorScheme: 'dark' });
    const { page, shot } = app;
    await page
      .getByTestId('contacts-subtitle')
      .getByText(/unique callers/)
      .waitFor();
    await arrived(page.getByTestId('contact-card').first(), 'the first contact');
    await shot('contacts-dark');

    await page.getByLabel('Import CSV', { exact: true }).click();
    await page.getByTestId('import-idle').waitFor();
    // The wait is set up before the click, or the chooser could open unnoticed. It is not awaited
    // here, because nothing opens until the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick CSV File' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'patients.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(CSV),
    });
    // The CSV has three rows below its header. Two carry a number and the third ends right after
    // the comma, hence two contacts ready and one row skipped.
    await page.getByText('2 contacts ready').waitFor();
    await page.getByText('1 row skipped (no phone number)').waitFor();
    await arrived(page.getByTestId('import-preview'), 'the import preview');
    await shot('contacts-import-preview-dark');
    await page.getByRole('button', { name: 'Import 2 Contacts' }).click();
    await page.getByText('Import complete').waitFor();
    const sent = await requestSeen('POST', '/api/crm/import');
    // Numbers are normalised before they are sent: "098 1122 3344" loses its spaces and leading 0
    // and gains +91, becoming +919811223344, while "+91 99001 12233" just loses its spaces. The
    // phone column travels as phone_number.
    assert.deepEqual(sent.body, {
      contacts: [
        { name: 'Kavya Menon', phone_number: '+919811223344' },
        { name: 'Arjun Nair', phone_number: '+919900112233' },
      ],
    });
    await shot('contacts-import-done-dark');
    await page.getByRole('button', { name: 'Done' }).click();

    await page.getByLabel('Search contacts', { exact: true }).fill('kavya');
    await page.getByText('Kavya Menon').waitFor();
    // Counting reads the list once, so it comes after the wait for the name. A single card shows
    // that the search narrowed the list.
    assert.equal(await page.getByTestId('contact-card').count(), 1);

    // fill() replaces the earlier search text instead of adding to it.
    await page.getByLabel('Search contacts', { exact: true }).fill('Rahul');
    await page.getByLabel('Open Rahul Verma', { exact: true }).click();
    await page.getByTestId('contact-detail').waitFor();
    await page.getByTestId('contact-call').first().waitFor();
    await page.getByRole('tab', { name: 'Memory' }).click();
    await page.getByText('3 memories').waitFor();
    await page.getByLabel('Add a memory note', { exact: true }).fill('Allergic to penicillin');
    await page.getByLabel('Add memory', { exact: true }).click();
    await page.getByText('4 memories').waitFor();
    await arrived(page.getByTestId('contact-detail'), 'the contact detail');
    await shot('contact-memory-dark');
    // Every note may carry the same delete label, so the button is looked up inside the note with
    // this text.
    await page
      .getByTestId('memory-note')
      .filter({ hasText: 'Allergic to penicillin' })
      .getByLabel('Delete memory', { exact: true })
      .click();
    await page.getByText('Delete memory?').waitFor();
    // The first click merely opens the question; the note goes after this confirmation, and the
    // count falls from 4 back to 3.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('3 memories').waitFor();

    await app.reopenIn('light', '/contacts');
    await arrived(page.getByTestId('contact-card').first(), 'the first contact');
    await shot('contacts-light');
    await page.getByLabel('Open Rahul Verma', { exact: true }).click();
    await page.getByRole('tab', { name: 'Memory' }).click();
    await page.getByText('3 memories').waitFor();
    await shot('contact-memory-light');
  });
});
