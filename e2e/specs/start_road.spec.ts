import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { control, useBrowser } from '../harness';

// The start of the app in a browser: splash, first-run pages, sign-in, the tab shell.

const SPLASH_WAIT = { timeout: 15_000 };

async function ownerToken(): Promise<string> {
  return (await control<{ token: string }>('POST', 'token', {})).token;
}

describe('start road', () => {
  const browser = useBrowser();

  it('takes a new owner from the splash through the first-run pages to sign-in', async () => {
    const { page, shot } = await browser.open('/');
    await page.getByText('AI Dezod Agents for India').waitFor(SPLASH_WAIT);
    await page.waitForTimeout(1000);
    await shot('splash-dark');

    await page.getByText('that Never Sleep').first().waitFor(SPLASH_WAIT);
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    await page.waitForTimeout(1200);
    await shot('onboarding-1');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Dedicated DID numbers').waitFor();
    await page.waitForTimeout(1200);
    await shot('onboarding-2');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Books appointments').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    await page.waitForTimeout(1200);
    await shot('onboarding-4');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL('**/login');
    const stored = await page.evaluate(() => ({
      done: localStorage.getItem('tavri.pref.onboarding_done'),
      intro: localStorage.getItem('tavri.pref.tut_intro_seen'),
    }));
    assert.deepEqual(stored, { done: 'true', intro: 'true' });
    await page.waitForTimeout(800);
    await shot('login-after-onboarding');
  });

  it('skips the first-run pages once seen, and a signed-out owner lands on sign-in', async () => {
    const { page } = await browser.open('/', {
      storage: { 'tavri.pref.onboarding_done': 'true' },
    });
    await page.getByText('AI Dezod Agents for India').waitFor(SPLASH_WAIT);
    await page.waitForURL('**/login', SPLASH_WAIT);
  });

  it('takes a signed-in owner home, and the tabs switch', async () => {
    const { page, shot } = await browser.open('/', {
      storage: { 'tavri.pref.onboarding_done': 'true', 'tavri.pref.tut_intro_seen': 'true' },
    });
    // The mock service starts afresh with each page, so the token is taken after it.
    const token = await ownerToken();
    await page.evaluate((t) => localStorage.setItem('tavri.secure.auth_token', t), token);
    await page.reload();
    await page.getByText('AI Dezod Agents for India').waitFor(SPLASH_WAIT);
    await page.waitForURL('**/home', SPLASH_WAIT);
    const home = page.getByRole('tab', { name: 'Home' });
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    await page.waitForTimeout(1500);
    await shot('home-tab');

    const entries = await page.evaluate(() => history.length);
    for (const [tab, location, name] of [
      ['Calls', '/calls', 'CallsScreen'],
      ['Agents', '/agents', 'AgentsScreen'],
      ['Settings', '/settings', 'SettingsScreen'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(name).waitFor();
      assert.equal(new URL(page.url()).pathname, location);
      assert.equal(
        await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'),
        'true',
      );
      if (tab === 'Calls') {
        await page.waitForTimeout(400);
        await shot('calls-tab');
      }
    }
    await home.click();
    await page.waitForURL('**/home');
    // Switching tabs adds nothing to the browser's history.
    assert.equal(await page.evaluate(() => history.length), entries);
  });

  it('turns a signed-out deep link into the sign-in screen, address bar included', async () => {
    const { page } = await browser.open('/calls', {
      storage: { 'tavri.pref.onboarding_done': 'true' },
    });
    await page.waitForFunction(() => location.pathname === '/login', undefined, SPLASH_WAIT);
    assert.equal(await page.getByText('CallsScreen').count(), 0);
  });

  it('shows a light splash when the light theme is stored', async () => {
    const { page, shot } = await browser.open('/', {
      colorScheme: 'light',
      storage: { 'tavri.pref.theme_mode': '"light"' },
    });
    const splash = page.getByTestId('splash');
    await splash.waitFor(SPLASH_WAIT);
    await page.waitForTimeout(1000);
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(242, 242, 252)');
    await shot('splash-light');
    await page.getByText('that Never Sleep').first().waitFor(SPLASH_WAIT);
    await page.waitForTimeout(1200);
    await shot('onboarding-light');
  });
});
