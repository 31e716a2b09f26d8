import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestSeen, requests, until, useBrowser } from '../harness';

// The analytics of the seeded clinic's calls in each range, and the escalation log.

describe('analytics and escalations', () => {
  const browser = useBrowser();

  const totalCalls = (page: import('playwright-core').Page) =>
    page.getByTestId('analytics-kpi-Total Calls').innerText();

  it('shows the analytics of each range, in both themes', async () => {
    for (const theme of ['dark', 'light'] as const) {
      const app = await browser.openSignedIn('/analytics', { colorScheme: theme });
      const { page } = app;
      await page.getByText('CALL VOLUME', { exact: true }).waitFor();
      await requestSeen('GET', '/api/analytics');
      const figures: Record<string, string> = {};
      for (const [chip, range] of [
        ['7 Days', '7d'],
        ['30 Days', '30d'],
        ['90 Days', '90d'],
      ] as const) {
        await page.getByRole('button', { name: chip }).click();
        await until(
          async () =>
            (await requests('GET', '/api/analytics')).some((r) => r.query.range === range),
          `the ${range} report asked for`,
        );
        await page.getByText('CALL VOLUME', { exact: true }).waitFor();
        await page.getByTestId('daily-chart').waitFor();
        figures[range] = await totalCalls(page);
        await app.shot(`analytics-${range}-${theme}`);
      }
      // More days never hold fewer calls.
      const n = (t: string) => Number(/\d+/.exec(t)?.[0] ?? NaN);
      assert.ok(n(figures['7d']!) <= n(figures['30d']!), JSON.stringify(figures));
      assert.ok(n(figures['30d']!) <= n(figures['90d']!), JSON.stringify(figures));
      await page.getByText('AGENT PERFORMANCE').waitFor();
      await page.getByText('BUSIEST HOURS').waitFor();
    }
  });

  it('lists the escalations, hand-offs and other actions', async () => {
    const app = await browser.openSignedIn('/escalations');
    await app.page.getByText('Handoff').first().waitFor();
    await app.page.getByText('complaint').waitFor();
    await app.shot('escalations-dark');
  });
});
