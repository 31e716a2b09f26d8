/*
 * Runs one long scenario over the campaigns page: a campaign is created, started and watched until
 * it completes, then a number is added to another campaign's do-not-call list, and the pages are
 * opened again in the light theme. Alongside the visible steps, watchListLoads records the timing
 * of the list requests, and the test compares those times once the campaign has completed. The
 * order matters, because later steps use the data and the open sheets left by earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, MOCK_URL, requestSeen, useBrowser } from '../harness';

// The clinic's campaigns: a new one from a pasted list, started and followed to completion by
// the list's silent reload, and its do-not-call list; the list's reloads never overlap.

/** Every load of the campaign list the page sends: when it went out and when it ended. */
function watchListLoads(page: Page): () => { start: number; end?: number }[] {
  // Keyed by the request object itself, so two loads of the same address stay separate entries.
  const loads = new Map<object, { start: number; end?: number }>();
  // The query string is cut off before an exact comparison. A load with parameters still counts,
  // while deeper paths such as /api/campaigns/cmp_201/dnc/add and the POST that creates a campaign
  // do not.
  const isList = (url: string, method: string) =>
    method === 'GET' && url.split('?')[0] === `${MOCK_URL}/api/campaigns`;
  page.on('request', (r) => {
    if (isList(r.url(), r.method())) loads.set(r, { start: Date.now() });
  });
  // A failed load ends as well, so both events lead here. Requests that are not list loads were
  // never put in the map and fall through.
  const done = (r: object) => {
    const load = loads.get(r);
    if (load) load.end = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The caller gets a function rather than an array, so it sees the loads known at the moment it
  // asks. A load still under way then has no end.
  return () => [...loads.values()];
}

describe('campaigns', () => {
  const browser = useBrowser();

  it('creates a campaign from a pasted list, starts it and follows it to completion, in both themes', async () => {
    const app = await browser.openSignedIn('/campaigns', { colorScheme: 'dark' });
    const { page, shot } = app;
    // Listening starts after the page has been opened, so list loads sent before this point are
    // not recorded.
    const loads = watchListLoads(page);
    await arrived(page.getByTestId('campaign-cmp_201'), 'the first campaign');
    await shot('campaigns-dark');

    await page.getByRole('button', { name: 'New Campaign', exact: true }).click();
    const sheet = page.getByTestId('create-campaign-sheet');
    await arrived(sheet, 'the new campaign sheet');
    await page.getByLabel('Campaign name', { exact: true }).fill('Recall patients');
    await page
      .getByLabel('Phone numbers', { exact: true })
      .fill('+919822055501\n98220 55502, 09822055503');
    // Newlines and commas separate the numbers. The space inside "98220 55502" keeps that one from
    // counting, which leaves the first and the third; the next fill replaces the whole text
    // without the space and gives three.
    await sheet.getByText('2 valid numbers detected').waitFor();
    await page
      .getByLabel('Phone numbers', { exact: true })
      .fill('+919822055501\n9822055502, 09822055503');
    await sheet.getByText('3 valid numbers detected').waitFor();
    await sheet.getByRole('button', { name: 'Daily', exact: true }).click();
    await sheet.getByRole('button', { name: 'Runs at 09:00', exact: true }).click();
    await page.getByLabel('Time', { exact: true }).fill('18:30');
    await arrived(page.getByTestId('dialog'), 'the time picker');
    await shot('campaign-time-picker-dark');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await sheet.getByText('Runs at 18:30').waitFor();
    await shot('campaign-new-dark');
    await sheet.getByRole('button', { name: 'Create & Launch', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const created = await requestSeen('POST', '/api/campaigns');
    // The numbers go out as they were typed, with +91, bare or with a leading 0. The delay of 5 is
    // sent although the test never sets it.
    assert.deepEqual(created.body, {
      name: 'Recall patients',
      contacts: [{ phone: '+919822055501' }, { phone: '9822055502' }, { phone: '09822055503' }],
      schedule_type: 'daily',
      schedule_time: '18:30',
      call_delay_seconds: 5,
    });

    // A daily campaign waits for its time; the owner starts it now.
    const card = page.locator('[data-testid^="campaign-cmp_"]', { hasText: 'Recall patients' });
    // The new card is found by its name because its identifier is not known in advance, and the
    // locator is resolved again at each use, so it survives the list being redrawn.
    await card.getByRole('button', { name: 'Run Now', exact: true }).click();
    await page.getByText('Campaign started').waitFor();
    // Each stage has to appear on the card in turn, without the test reloading the page, so the
    // list must refresh at least once between one call and the next.
    await card.getByText('1/3').waitFor();
    await card.getByText('2/3').waitFor();
    await card.getByText('Completed', { exact: true }).waitFor();
    await card.getByText('3/3').waitFor();
    await card.getByRole('button', { name: 'Run Again', exact: true }).waitFor();
    await arrived(card, 'the completed campaign');
    await shot('campaigns-completed-dark');

    // The list's loads, the silent ones among them, never ran two at a time.
    const spans = loads()
      .filter((l) => l.end !== undefined)
      .sort((a, b) => a.start - b.start);
    // Without a minimum the loop below could pass with nothing to compare. Four loads give three
    // neighbouring pairs.
    assert.ok(spans.length >= 4, `only ${spans.length} loads of the list`);
    for (let i = 1; i < spans.length; i++) {
      // The loads are sorted by start, so comparing neighbours is enough: if each begins no
      // earlier than the one before it ended, no two overlap. A load ending at 1000 and the next
      // starting at 1000 passes.
      assert.ok(
        spans[i]!.start >= spans[i - 1]!.end!,
        `load ${i} began before load ${i - 1} ended`,
      );
    }

    await page.getByTestId('campaign-cmp_201').getByText('Missed Calls Followup').click();
    const detail = page.getByTestId('campaign-detail-sheet');
    await arrived(detail, 'the campaign detail');
    await shot('campaign-detail-dark');
    await detail.getByRole('tab', { name: 'DNC LIST' }).click();
    await detail.getByText('+919822040199').waitFor();
    await page.getByLabel('Numbers to add', { exact: true }).fill('+919811100099');
    await page.getByRole('button', { name: 'Add to DNC', exact: true }).click();
    await detail.getByText('+919811100099').waitFor();
    // The number is added under the campaign's own path, cmp_201, which matters for the empty list
    // checked at the end.
    assert.deepEqual((await requestSeen('POST', '/api/campaigns/cmp_201/dnc/add')).body, {
      phones: ['+919811100099'],
    });
    await arrived(detail, 'the do-not-call list');
    await shot('campaign-dnc-dark');

    // The same pages in the light theme.
    await app.reopenIn('light', '/campaigns');
    await arrived(page.getByTestId('campaign-cmp_201'), 'the first campaign');
    await shot('campaigns-light');
    await page.getByRole('button', { name: 'New Campaign', exact: true }).click();
    await arrived(page.getByTestId('create-campaign-sheet'), 'the new campaign sheet');
    await page.getByRole('button', { name: 'CSV', exact: true }).click();
    await shot('campaign-new-light');
    await page
      .getByTestId('create-campaign-sheet')
      .getByRole('button', { name: 'Close', exact: true })
      .click();
    // The sheet must have left the page before the next click, which is meant for a card in the
    // list behind it.
    await page.getByTestId('create-campaign-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('campaign-cmp_202').getByText('Braces Check-up Reminders').click();
    const lightDetail = page.getByTestId('campaign-detail-sheet');
    await lightDetail.getByRole('tab', { name: 'DNC LIST' }).click();
    // The number added earlier belongs to cmp_201, so cmp_202 still shows an empty list.
    await lightDetail.getByText('No DNC entries').waitFor();
    await arrived(lightDetail, 'the campaign detail');
    await shot('campaign-dnc-light');
  });
});
