import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, useBrowser } from '../harness';

// The seeded clinic's leads: finding one, changing its status, editing its notes and calling
// the caller back.

describe('leads', () => {
  const browser = useBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`finds a lead, changes its status, edits its notes and calls back (${theme})`, async () => {
      const { page, shot } = await browser.openSignedIn('/leads', { colorScheme: theme });
      await page.getByText('11 qualified leads').waitFor();
      await arrived(page.getByTestId('lead-ld_301'), 'the first lead');
      await shot(`leads-${theme}`);

      await page.getByLabel('Search leads', { exact: true }).fill('sneha');
      await page.getByTestId('lead-ld_302').waitFor();
      assert.equal(await page.getByTestId('lead-ld_301').count(), 0);

      await page.getByTestId('lead-ld_302').getByLabel('Status Contacted').click();
      await page.getByTestId('status-sheet').waitFor();
      await arrived(page.getByTestId('status-sheet'), 'the status sheet');
      await shot(`leads-status-sheet-${theme}`);
      await page.getByTestId('status-option-qualified').click();
      const change = await requestSeen('PUT', '/api/leads/ld_302');
      assert.deepEqual(change.body, { status: 'qualified' });
      await page.getByTestId('lead-ld_302').getByText('QUALIFIED', { exact: true }).waitFor();

      await page.getByTestId('lead-ld_302').getByText('Sneha Kulkarni').click();
      await page.waitForURL('**/lead/ld_302');
      await page.getByTestId('lead-detail').getByText('Clinic / Health').waitFor();
      await arrived(page.getByTestId('lead-detail'), 'the lead detail');
      await shot(`lead-detail-${theme}`);

      await page.getByLabel('Edit', { exact: true }).click();
      await page
        .getByLabel('Notes', { exact: true })
        .fill('Sent the braces price list; call back on Friday.');
      await shot(`lead-detail-editing-${theme}`);
      await page.getByLabel('Save', { exact: true }).click();
      await page.getByText('Lead updated').waitFor();
      const save = await requestSeen('PUT', '/api/leads/ld_302', 2);
      assert.equal(
        (save.body as { notes?: string }).notes,
        'Sent the braces price list; call back on Friday.',
      );
      await page
        .getByTestId('lead-detail')
        .getByText('Sent the braces price list; call back on Friday.')
        .waitFor();

      await page.getByLabel('Call Back', { exact: true }).click();
      await page.getByTestId('outbound-call-sheet').waitFor();
      assert.equal(await page.getByTestId('outbound-name').inputValue(), 'Sneha Kulkarni');
      assert.equal(await page.getByTestId('outbound-phone').inputValue(), '+919850023456');
      await page.getByLabel('Start Call', { exact: true }).click();
      await page.waitForURL('**/call?**');
      const dispatch = await requestSeen('POST', '/api/call');
      assert.equal((dispatch.body as { lead_name?: string }).lead_name, 'Sneha Kulkarni');
    });
  }
});
