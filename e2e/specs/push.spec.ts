import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, useBrowser } from '../harness';

interface Logged {
  method: string;
  path: string;
  headers: { authorization?: string };
  body: unknown;
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 15_000) {
  const end = Date.now() + ms;
  for (;;) {
    const found = await probe();
    if (found !== undefined) return found;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Sends a push through the mock service, again until a page listening to the stream got it. */
async function sendPush(data: Record<string, string>): Promise<void> {
  await until('a page listening to the push stream', async () => {
    const { delivered } = await control<{ delivered: number }>('POST', 'push', { data });
    return delivered > 0 ? true : undefined;
  });
}

describe('push notifications', () => {
  const browser = useBrowser();

  /** The owner signed in on the home tab, with the push handling set up. */
  async function signedInHome(): Promise<{ page: Page; shot(name: string): Promise<void> }> {
    // Past the first-run pages and the tutorial intro, so that home stays the page in view.
    const app = await browser.open('/', {
      storage: { 'tavri.pref.onboarding_done': 'true', 'tavri.pref.tut_intro_seen': 'true' },
    });
    const { token } = await control<{ token: string }>('POST', 'token', {});
    await app.page.evaluate((t) => localStorage.setItem('tavri.secure.auth_token', t), token);
    await app.page.reload();
    await app.page.waitForURL('**/home', { timeout: 20_000 });
    const registered = await until('the token registration', async () => {
      const all = await control<Logged[]>('GET', 'requests');
      return all.find((r) => r.path === '/api/fcm/register');
    });
    assert.equal(registered.headers.authorization, `Bearer ${token}`);
    assert.match(String((registered.body as { token?: unknown }).token), /^web-dev-[0-9a-f]{24}$/);
    return app;
  }

  it('a VIP call shows its notification, and a tap opens the incoming call with its extra', async () => {
    const { page, shot } = await signedInHome();
    await sendPush({
      type: 'whitelisted_call',
      caller: '+919822012345',
      caller_name: 'Dr. Kulkarni',
      room_name: 'vip-room-77',
      lk_token: 'lk-secret-token',
      call_log_id: 'cl_9',
    });
    const banner = page.getByRole('button', { name: /Dr\. Kulkarni is calling/ });
    await banner.waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('VIP caller — tap to answer directly').isVisible());
    await shot('push-vip-call-notification');

    await banner.click();
    await page.waitForURL('**/owner-incoming?*', { timeout: 10_000 });
    await page.getByText('OwnerIncomingCallScreen').waitFor();
    const url = new URL(page.url());
    assert.match(url.searchParams.get('extras') ?? '', /^[0-9a-f]{32}$/);
    assert.ok(!page.url().includes('lk-secret-token') && !page.url().includes('Kulkarni'));
    assert.equal(await banner.count(), 0);
    await shot('push-vip-call-opened');
  });

  it('an inbound call shows its notification, and a tap opens the inbound alert', async () => {
    const { page, shot } = await signedInHome();
    await sendPush({ type: 'inbound_call', caller: '+919890011223', agent_name: 'Riya' });
    const banner = page.getByRole('button', { name: /Incoming Call/ });
    await banner.waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('Riya · +919890011223').isVisible());
    assert.ok(
      await page
        .getByText('Your AI agent "Riya" is receiving a call from +919890011223. Tap to view.')
        .isVisible(),
    );
    await shot('push-inbound-call-notification');

    await banner.click();
    await page.waitForURL('**/inbound-alert?*', { timeout: 10_000 });
    await page.getByText('InboundAlertScreen').waitFor();
    assert.match(new URL(page.url()).searchParams.get('extras') ?? '', /^[0-9a-f]{32}$/);
    assert.ok(!page.url().includes('9890011223'));
  });

  it('a general message with a route opens it; one with an outside address stays put', async () => {
    const { page } = await signedInHome();
    await sendPush({ type: 'campaign_done', route: 'https://evil.example/home' });
    const stray = page.getByRole('button', { name: /^Tavri Dezod/ });
    await stray.waitFor({ timeout: 10_000 });
    await stray.click();
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(new URL(page.url()).pathname, '/home');

    await sendPush({ type: 'campaign_done', route: '/notifications' });
    const banner = page.getByRole('button', { name: /^Tavri Dezod/ });
    await banner.waitFor({ timeout: 10_000 });
    await banner.click();
    await page.waitForURL('**/notifications', { timeout: 10_000 });
  });
});
