/*
 * Signs in by phone code and by the Google button, and shows that a wrong code leaves the owner
 * where they were. The tests start with the first-run pages marked as seen and pass through
 * `toLogin` before touching the form. The phone test goes furthest: it takes the stored token and
 * compares it with the one sent in the recorded profile request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  arrived,
  ONBOARDING_SEEN,
  requests,
  secureKey,
  themePref,
  useBrowser,
  type AppPage,
} from '../harness';

// Sign-in in the browser, through the mock service's development identity.

/** The sign-in page, once it has slid and faded into place. */
async function toLogin(app: AppPage) {
  await app.page.waitForURL('**/login');
  await app.page.getByText('Welcome back. Choose how to continue.').waitFor();
  await arrived(app.page.getByTestId('login-scroll'), 'the sign-in page');
}

describe('sign-in', () => {
  const browser = useBrowser();

  it('signs a new owner in with the development code, and the app knows the profile', async () => {
    const app = await browser.open('/', { storage: ONBOARDING_SEEN });
    const { page, shot } = app;
    await toLogin(app);
    assert.ok(await page.getByTestId('dev-sign-in').isVisible());
    await shot('login-dark');

    // The number is typed with a space in the middle, and the field must be left with the ten
    // digits alone.
    await page.getByLabel('Mobile Number').fill('98450 12345');
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), '9845012345');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByText('Sent to +91 9845012345').waitFor();
    // The code step has cross-faded in and taken the focus.
    await arrived(page.getByTestId('login-scroll'), 'the code step');
    // Matches the field only while it holds the focus, so the wait ends when both are true.
    await page.getByLabel('6-digit code').and(page.locator(':focus')).waitFor();
    await shot('login-otp');

    // No button is pressed after this: filling in the sixth digit is enough to send the code.
    await page.getByLabel('6-digit code').fill('123456');
    await page.waitForURL('**/home');
    const token = await page.evaluate((key) => localStorage.getItem(key), secureKey('auth_token'));
    assert.ok(token && token.length > 10);

    // The exchange, then the profile, with the new token.
    const log = await requests();
    const paths = log.map((r) => r.path);
    // Compares the first exchange with the last profile request, so a profile request made before
    // signing in does not disturb the order.
    assert.ok(paths.indexOf('/auth/firebase') < paths.lastIndexOf('/auth/me'));
    const me = log.filter((r) => r.path === '/auth/me').at(-1);
    assert.equal(me?.headers.authorization, `Bearer ${token}`);
    // The code sends itself once complete, so this guards against it being sent twice.
    assert.equal(log.filter((r) => r.path === '/dev/identity/phone/verify').length, 1);
  });

  it('says so for a wrong code and stays on sign-in', async () => {
    const app = await browser.open('/login', { storage: ONBOARDING_SEEN });
    await toLogin(app);
    await app.page.getByLabel('Mobile Number').fill('9876543210');
    await app.page.getByRole('button', { name: 'Send OTP' }).click();
    await app.page.getByLabel('6-digit code').fill('111111');
    // The message is awaited before the address is read, so the path is checked after the refusal
    // and not while the request is still under way.
    await app.page.getByText('Invalid code. Please try again.').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/login');
  });

  it('signs in with the development Google account in the light theme', async () => {
    // The two storage sets are merged, because the test needs both the first-run pages skipped and
    // the light theme stored.
    const app = await browser.open('/login', {
      colorScheme: 'light',
      storage: { ...ONBOARDING_SEEN, ...themePref('light') },
    });
    await toLogin(app);
    await app.shot('login-light');
    await app.page.getByRole('button', { name: 'Continue with Google' }).click();
    await app.page.waitForURL('**/home');
  });
});
