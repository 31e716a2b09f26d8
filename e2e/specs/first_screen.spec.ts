/*
 * Opens the app at its root, with no sign-in step, and checks that its name and tagline are on
 * screen before keeping a screenshot.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useBrowser } from '../harness';

describe('first screen', () => {
  const browser = useBrowser();

  it('loads the app and shows its name', async () => {
    const { page, shot } = await browser.open('/');
    await page.getByText('Tavri Dezod').first().waitFor();
    assert.ok(await page.getByText('AI Dezod Agents for India').isVisible());
    await shot('first-screen');
  });
});
