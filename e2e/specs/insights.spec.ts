/*
 * Checks the analytics page range by range, then the escalation log. The range helper picks each
 * chip, waits until the mock service has recorded a new request for that range, and reads the
 * total only after the chart is back. The totals it returns feed the ordering check in the dark
 * pass; the light pass runs the same steps for its screenshots.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestSeen, requests, until, useBrowser, type AppPage } from '../harness';

// The analytics of the seeded clinic's calls in each range, and the escalation log.

describe('analytics and escalations', () => {
  const browser = useBrowser();

  // Built from the page on every call, so it reads the figure shown at that moment.
  const totalCalls = (page: import('playwright-core').Page) =>
    page.getByTestId('analytics-kpi-Total Calls').innerText();

  /**
   * Each range picked in turn and shot once its own report is in (each pick loads afresh);
   * gives the total calls of each.
   */
  async function ranges(app: AppPage, theme: 'dark' | 'light'): Promise<Record<string, string>> {
    const { page } = app;
    await page.getByText('CALL VOLUME', { exact: true }).waitFor();
    const figures: Record<string, string> = {};
    for (const [chip, range] of [
      ['7 Days', '7d'],
      ['30 Days', '30d'],
      ['90 Days', '90d'],
    ] as const) {
      // Counts the requests made so far for this one range; requests for other ranges do not move
      // it.
      const asked = async () =>
        (await requests('GET', '/api/analytics')).filter((r) => r.query.range === range).length;
      // Taken before the click, since opening the page may already have asked for the same range.
      // If one 7d request is on record, the wait below needs a second; checking for any 7d request
      // would pass at once.
      const before = await asked();
      await page.getByRole('button', { name: chip }).click();
      await until(async () => (await asked()) > before, `the ${range} report asked for`);
      await page.getByText('CALL VOLUME', { exact: true }).waitFor();
      await page.getByTestId('daily-chart').waitFor();
      figures[range] = await totalCalls(page);
      await app.shot(`analytics-${range}-${theme}`);
    }
    return figures;
  }

  it('shows the analytics of each range, in both themes', async () => {
    const app = await browser.openSignedIn('/analytics', { colorScheme: 'dark' });
    await requestSeen('GET', '/api/analytics');
    const figures = await ranges(app, 'dark');
    // More days never hold fewer calls.
    const n = (t: string) => Number(/\d+/.exec(t)?.[0] ?? NaN);
    // The helper n takes the first run of digits, so "42 calls" would give 42. Text with no digits
    // gives NaN, and comparing with NaN is false, so an unreadable figure fails here instead of
    // slipping through.
    assert.ok(n(figures['7d']!) <= n(figures['30d']!), JSON.stringify(figures));
    assert.ok(n(figures['30d']!) <= n(figures['90d']!), JSON.stringify(figures));
    await app.page.getByText('AGENT PERFORMANCE').waitFor();
    await app.page.getByText('BUSIEST HOURS').waitFor();

    await app.reopenIn('light', '/analytics');
    await ranges(app, 'light');
  });

  it('lists the escalations, hand-offs and other actions', async () => {
    const app = await browser.openSignedIn('/escalations');
    await app.page.getByText('Handoff').first().waitFor();
    await app.page.getByText('complaint').waitFor();
    await app.shot('escalations-dark');
  });
});
