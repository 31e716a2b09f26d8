/*
 * Follows one seeded lead from the list through a status change, its detail page, an edit and a
 * call back, checking each request the app sends on the way. The steps build on each other: the
 * notes are saved by the second update of the same lead, after the status change made the first.
 * The date helper returns the day it picked so that the saved follow-up can be compared with it.
 * The light pass repeats the pages for screenshots and opens the editor without saving.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, useBrowser, type AppPage } from '../harness';

// The seeded clinic's leads: finding one, changing its status, editing its notes and calling
// the caller back.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A follow-up day as the detail shows it: "05 Jan 2027". */
const followUpShown = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

describe('leads', () => {
  const browser = useBrowser();

  /** A follow-up day ten days ahead, picked in the browser's own date field. */
  async function pickFollowUp({ page, shot }: AppPage, theme: 'dark' | 'light'): Promise<Date> {
    // Ten times the milliseconds in a day. The result keeps the current time of day, which is why
    // the test cuts it back to midnight before comparing.
    const ahead = new Date(Date.now() + 10 * 86_400_000);
    // Written as year-month-day, the form a date field takes, from local parts. toISOString would
    // give the UTC day, which can be the day before or after. Months count from zero, so January
    // is 0, becomes 1 and is padded to "01".
    const day = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-${String(ahead.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Follow-up date', { exact: true }).click();
    await page.getByLabel('Date', { exact: true }).fill(day);
    await arrived(page.getByTestId('dialog'), 'the date picker');
    await shot(`lead-date-picker-${theme}`);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits for the picker to leave the page, so the date looked for next is the one on the form
    // and the screenshot shows the form uncovered.
    await page.getByLabel('Date', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText(followUpShown(ahead)).waitFor();
    await shot(`lead-detail-editing-${theme}`);
    return ahead;
  }

  it('finds a lead, changes its status, edits its notes and calls back, in both themes', async () => {
    const app = await browser.openSignedIn('/leads', { colorScheme: 'dark' });
    const { page, shot } = app;
    await page.getByText('11 qualified leads').waitFor();
    await arrived(page.getByTestId('lead-ld_301'), 'the first lead');
    await shot('leads-dark');

    await page.getByLabel('Search leads', { exact: true }).fill('sneha');
    await page.getByTestId('lead-ld_302').waitFor();
    // Counting gives zero without an error, whereas waiting for a missing row would time out.
    assert.equal(await page.getByTestId('lead-ld_301').count(), 0);

    await page.getByTestId('lead-ld_302').getByLabel('Status Contacted').click();
    await page.getByTestId('status-sheet').waitFor();
    await arrived(page.getByTestId('status-sheet'), 'the status sheet');
    await shot('leads-status-sheet-dark');
    await page.getByTestId('status-option-qualified').click();
    const change = await requestSeen('PUT', '/api/leads/ld_302');
    // The whole body is compared, so a status change that also sent other fields would fail.
    assert.deepEqual(change.body, { status: 'qualified' });
    await page.getByTestId('lead-ld_302').getByText('QUALIFIED', { exact: true }).waitFor();

    await page.getByTestId('lead-ld_302').getByText('Sneha Kulkarni').click();
    await page.waitForURL('**/lead/ld_302');
    await page.getByTestId('lead-detail').getByText('Clinic / Health').waitFor();
    await arrived(page.getByTestId('lead-detail'), 'the lead detail');
    await shot('lead-detail-dark');

    await page.getByLabel('Edit', { exact: true }).click();
    await page
      .getByLabel('Notes', { exact: true })
      .fill('Sent the braces price list; call back on Friday.');
    const ahead = await pickFollowUp(app, 'dark');
    await page.getByLabel('Save', { exact: true }).click();
    await page.getByText('Lead updated').waitFor();
    // The 2 asks for the second update of this lead, the first being the status change above.
    // Adding another edit earlier in the test would shift this number.
    const save = await requestSeen('PUT', '/api/leads/ld_302', 2);
    assert.equal(
      (save.body as { notes?: string }).notes,
      'Sent the braces price list; call back on Friday.',
    );
    // The app is expected to send the start of the picked day in local time, written in UTC. In a
    // zone five and a half hours ahead, 5 January 2027 becomes 2027-01-04T18:30:00.000Z. The page
    // and this process must therefore share a time zone.
    const midnight = new Date(ahead.getFullYear(), ahead.getMonth(), ahead.getDate());
    assert.equal((save.body as { follow_up_at?: string }).follow_up_at, midnight.toISOString());
    await page
      .getByTestId('lead-detail')
      .getByText('Sent the braces price list; call back on Friday.')
      .waitFor();

    await page.getByLabel('Call Back', { exact: true }).click();
    await page.getByTestId('outbound-call-sheet').waitFor();
    // The sheet must come filled in from the lead, as nothing is typed here before the call
    // starts.
    assert.equal(await page.getByTestId('outbound-name').inputValue(), 'Sneha Kulkarni');
    assert.equal(await page.getByTestId('outbound-phone').inputValue(), '+919850023456');
    await page.getByLabel('Start Call', { exact: true }).click();
    await page.waitForURL('**/call?**');
    const dispatch = await requestSeen('POST', '/api/call');
    assert.equal((dispatch.body as { lead_name?: string }).lead_name, 'Sneha Kulkarni');

    // The same pages in the light theme.
    await app.reopenIn('light', '/leads');
    await arrived(page.getByTestId('lead-ld_301'), 'the first lead');
    await shot('leads-light');
    // The dark pass changed this lead's status, so the label is matched by its start alone,
    // whatever status follows.
    await page
      .getByTestId('lead-ld_302')
      .getByLabel(/^Status /)
      .click();
    await arrived(page.getByTestId('status-sheet'), 'the status sheet');
    await shot('leads-status-sheet-light');
    await app.reopenIn('light', '/lead/ld_302');
    await page.getByTestId('lead-detail').getByText('Clinic / Health').waitFor();
    await arrived(page.getByTestId('lead-detail'), 'the lead detail');
    await shot('lead-detail-light');
    await page.getByLabel('Edit', { exact: true }).click();
    // The returned day is not needed here, since this pass does not save.
    await pickFollowUp(app, 'light');
  });
});
