/*
 * Takes an owner through identity verification once per theme, then checks the billing history.
 * The table of required documents drives both the uploads and the expected requests, so its order
 * matters to both. The upload helper returns only when the document's own row shows the new state
 * and file name, which lets the test call it in a plain loop and again for the replacement. Each
 * verification run starts by emptying the stored status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, control, requests, useBrowser } from '../harness';

// Identity verification from the browser: an owner who has sent nothing uploads the four
// required documents from files, takes one back and sends it again, submits and sees the
// review begin; and the billing history lists the clinic's ledger.

const REQUIRED: [string, string, string, string][] = [
  ['aadhaar_front', 'Aadhaar Card (Front)', 'aadhaar-front.jpg', 'image/jpeg'],
  ['aadhaar_back', 'Aadhaar Card (Back)', 'aadhaar-back.png', 'image/png'],
  ['pan_card', 'PAN Card', 'PAN Priya Sharma.pdf', 'application/pdf'],
  ['selfie', 'Selfie / Live Photo', 'selfie.webp', 'image/webp'],
];

/** Uploads one document through the sheet's "Files" row and the browser's file chooser. */
async function uploadFile(page: Page, [type, label, name, mimeType]: (typeof REQUIRED)[number]) {
  await page.getByRole('button', { name: `Upload ${label}`, exact: true }).click();
  await page.getByTestId('kyc-upload-sheet').waitFor();
  // Listening starts before the click and is awaited after it. Awaiting it here would block,
  // because the click that opens the chooser would never be reached; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Files', exact: true }).click();
  // The content is made up in memory from the document type, so no files are needed on disk.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`${type} scan bytes`) });
  // Scoped to this document's status, because the other rows can show "Uploaded" as well. Only the
  // start is matched, which leaves room for text after it.
  await page
    .getByTestId(`kyc-doc-status-${type}`)
    .getByText(/^Uploaded/)
    .waitFor();
  await page.getByTestId(`kyc-doc-file-${type}`).getByText(name).waitFor();
}

describe('identity verification', () => {
  const browser = useBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`an owner uploads the required documents, replaces one and submits (${theme})`, async () => {
      // An empty record list leaves the owner with nothing sent, which "Not Started" and "0 of 4"
      // below depend on.
      await control('POST', 'seed', { collection: 'kyc_status', records: [] });
      const { page, shot } = await browser.openSignedIn('/settings/kyc', { colorScheme: theme });
      const overall = page.getByTestId('kyc-overall');
      await overall.getByText('Not Started').waitFor();
      await page.getByText('0 of 4 required docs').waitFor();
      await arrived(page.getByTestId('kyc-list'), 'the verification screen');
      await shot(`kyc-not-started-${theme}`);

      // One at a time: each upload opens the same sheet, and the request order is compared with
      // the table afterwards.
      for (const doc of REQUIRED) await uploadFile(page, doc);
      await page.getByText('4 of 4 required docs').waitFor();
      const uploads = await requests('POST', '/api/kyc/upload');
      // The header carries a boundary that differs per request, as in "multipart/form-data;
      // boundary=x", so only the part before the semicolon is compared. The body must pair each
      // document type with the name of its file, in table order.
      assert.deepEqual(
        uploads.map((r) => [r.headers['content-type']?.split(';')[0], r.body]),
        REQUIRED.map(([type, , name]) => ['multipart/form-data', { doc_type: type, file: name }]),
      );
      await shot(`kyc-uploaded-${theme}`);

      await page.getByRole('button', { name: 'Delete PAN Card', exact: true }).click();
      await page.getByText('Remove "PAN Card"? You can re-upload a new file anytime.').waitFor();
      await arrived(page.getByTestId('dialog'), 'the delete dialog');
      await shot(`kyc-delete-${theme}`);
      // Looked up inside the dialog, so that no delete button of the list behind it can be taken
      // instead.
      await page.getByTestId('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByTestId('kyc-doc-status-pan_card').getByText('Not uploaded').waitFor();
      await page.getByText('3 of 4 required docs').waitFor();
      // Index 2 is the PAN card, the document just deleted; reordering the table would break this
      // step. The upload brings the set back to four before submitting.
      await uploadFile(page, REQUIRED[2]!);

      await page.getByRole('button', { name: 'Submit for Review', exact: true }).click();
      await overall.getByText('Under Review').waitFor();
      await page
        .getByText("KYC submitted for review! We'll notify you within 24-48 hours.")
        .waitFor();
      // The count does not wait, so it comes after the "Under Review" state and the confirmation
      // message have been seen.
      assert.equal(await page.getByRole('button', { name: 'Submit for Review' }).count(), 0);
      await page
        .getByTestId('kyc-doc-status-pan_card')
        .getByText(/^Under review/)
        .waitFor();
      await arrived(page.getByTestId('kyc-list'), 'the submitted verification');
      await shot(`kyc-submitted-${theme}`);
    });
  }

  it('the billing history lists the clinic’s ledger, in both themes', async () => {
    const app = await browser.openSignedIn('/settings/billing-history', { colorScheme: 'dark' });
    const { page, shot } = app;
    // A locator is looked up again at each use, so this follows whichever entry is first in the
    // list at that time.
    const first = page.getByTestId('billing-transaction').first();
    await first.getByText('Call charge · Rahul Verma').waitFor();
    await first.getByText('Balance after: 343 min').waitFor();
    await arrived(first, 'the first transaction');
    await shot('billing-history-dark');
    await app.reopenIn('light', '/settings/billing-history');
    await page.getByTestId('billing-transaction').first().getByText('-4 min').waitFor();
    await arrived(page.getByTestId('billing-transaction').first(), 'the first transaction');
    await shot('billing-history-light');
  });
});
