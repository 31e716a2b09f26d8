/*
 * Drives push messages through `sendPush` into a signed-in page and checks the banner each one
 * raises and where a tap on it leads. Every test begins in `signedInHome`, which returns after the
 * push registration request has been seen, so no message is sent ahead of it. The two call tests
 * then check the screen that opens and that its address holds an opaque key in place of call
 * details. The last test records main-frame navigations to tell a route that was followed from one
 * that was ignored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestSeen, useBrowser, type AppPage } from '../harness';
import { sendPush } from '../live';

describe('push notifications', () => {
  const browser = useBrowser();

  /** The owner signed in on the home tab, with the push handling set up. */
  async function signedInHome(): Promise<AppPage> {
    // Past the first-run pages and the tutorial intro, so that home stays the page in view.
    const app = await browser.openSignedIn('/');
    await app.page.waitForURL('**/home');
    const registered = await requestSeen('POST', '/api/fcm/register');
    assert.equal(registered.headers.authorization, `Bearer ${app.token}`);
    // The prefix must be followed by exactly 24 lowercase hex digits. A body without a token turns
    // into the text "undefined" and fails the match.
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
    await banner.waitFor();
    assert.ok(await page.getByText('VIP caller — tap to answer directly').isVisible());
    await shot('push-vip-call-notification');

    await banner.click();
    await page.waitForURL('**/owner-incoming?*');
    await page.getByText('INCOMING CALL').waitFor();
    const url = new URL(page.url());
    // A missing parameter becomes an empty string, which fails the pattern, so this also proves
    // that the key is there.
    assert.match(url.searchParams.get('extras') ?? '', /^[0-9a-f]{32}$/);
    assert.ok(!page.url().includes('lk-secret-token') && !page.url().includes('Kulkarni'));
    // `count` reads once and does not wait, so it comes after the incoming-call text has appeared.
    assert.equal(await banner.count(), 0);
    await shot('push-vip-call-opened');
  });

  it('an inbound call shows its notification, and a tap opens the inbound alert', async () => {
    const { page, shot } = await signedInHome();
    await sendPush({ type: 'inbound_call', caller: '+919890011223', agent_name: 'Riya' });
    const banner = page.getByRole('button', { name: /Incoming Call/ });
    await banner.waitFor();
    assert.ok(await page.getByText('Riya · +919890011223').isVisible());
    assert.ok(
      await page
        .getByText('Your AI agent "Riya" is receiving a call from +919890011223. Tap to view.')
        .isVisible(),
    );
    await shot('push-inbound-call-notification');

    await banner.click();
    await page.waitForURL('**/inbound-alert?*');
    await page.getByText('AI Agent Active').waitFor();
    assert.match(new URL(page.url()).searchParams.get('extras') ?? '', /^[0-9a-f]{32}$/);
    // The number is searched without its +91, so it would be found whether the plus sign stands in
    // the address as it is or percent-encoded.
    assert.ok(!page.url().includes('9890011223'));
  });

  it('a general message with a route opens it; one with an outside address stays put', async () => {
    const { page, logged } = await signedInHome();
    // Every address the page goes to from here on, in the page or in a new one.
    const visited: string[] = [];
    // The event also fires for child frames, hence the comparison with the main frame. Listening
    // starts after `signedInHome`, which keeps the way to home out of the list.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    page.context().on('page', (opened) => visited.push(`new page ${opened.url()}`));

    await sendPush({ type: 'campaign_done', route: 'https://evil.example/home' });
    const stray = page.getByRole('button', { name: /^Tavri Dezod/ });
    await stray.waitFor();
    await stray.click();
    // The tap is handled, and the address turned away.
    await logged('route ignored');
    assert.equal(new URL(page.url()).pathname, '/home');

    await sendPush({ type: 'campaign_done', route: '/notifications' });
    // Both messages raise a banner with this name, so the first one has to be gone for this
    // locator to find the second.
    const banner = page.getByRole('button', { name: /^Tavri Dezod/ });
    await banner.waitFor();
    await banner.click();
    await page.waitForURL('**/notifications');
    // The first tap went nowhere: the only address since is the second one's.
    assert.deepEqual(visited, ['/notifications']);
  });
});
