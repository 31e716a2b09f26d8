import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { control, useBrowser, type AppPage } from '../harness';

// Sign-in in the browser, through the mock service's development identity.

const WAIT = { timeout: 15_000 };
const FIRST_RUN_DONE = { 'tavri.pref.onboarding_done': 'true' };

async function toLogin(app: AppPage) {
  await app.page.waitForURL('**/login', WAIT);
  await app.page.getByText('Welcome back. Choose how to continue.').waitFor();
}

describe('sign-in', () => {
  const browser = useBrowser();

  it('signs a new owner in with the development code, and the app knows the profile', async () => {
    const app = await browser.open('/', { storage: FIRST_RUN_DONE });
    const { page, shot } = app;
    await toLogin(app);
    assert.ok(await page.getByTestId('dev-sign-in').isVisible());
    await page.waitForTimeout(500);
    await shot('login-dark');

    await page.getByLabel('Mobile Number').fill('98450 12345');
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9845012345');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByText('Sent to +91 9845012345').waitFor();
    await page.waitForTimeout(500);
    await shot('login-otp');

    await page.getByLabel('6-digit code').fill('123456');
    await page.waitForURL('**/home', WAIT);
    const token = await page.evaluate(() => localStorage.getItem('tavri.secure.auth_token'));
    assert.ok(token && token.length > 10);

    // The exchange, then the profile, with the new token.
    const log = await control<{ path: string; headers: { authorization?: string } }[]>(
      'GET',
      'requests',
    );
    const paths = log.map((r) => r.path);
    assert.ok(paths.indexOf('/auth/firebase') < paths.lastIndexOf('/auth/me'));
    const me = log.filter((r) => r.path === '/auth/me').at(-1);
    assert.equal(me?.headers.authorization, `Bearer ${token}`);
    assert.equal(log.filter((r) => r.path === '/dev/identity/phone/verify').length, 1);
  });

  it('says so for a wrong code and stays on sign-in', async () => {
    const app = await browser.open('/login', { storage: FIRST_RUN_DONE });
    await toLogin(app);
    await app.page.getByLabel('Mobile Number').fill('9876543210');
    await app.page.getByRole('button', { name: 'Send OTP' }).click();
    await app.page.getByLabel('6-digit code').fill('111111');
    await app.page.getByText('Invalid code. Please try again.').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/login');
  });

  it('signs in with the development Google account in the light theme', async () => {
    const app = await browser.open('/login', {
      colorScheme: 'light',
      storage: { ...FIRST_RUN_DONE, 'tavri.pref.theme_mode': JSON.stringify('light') },
    });
    await toLogin(app);
    await app.page.waitForTimeout(500);
    await app.shot('login-light');
    await app.page.getByRole('button', { name: 'Continue with Google' }).click();
    await app.page.waitForURL('**/home', WAIT);
  });
});
