import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requests, requestSeen, until, useBrowser, type AppPage } from '../harness';
import { FAKE_ROOMS, pageRooms, sendPush } from '../live';

// The live-voice road in the browser: a VIP push from the mock service, the ringing screen,
// the call in a voice room, and the inbound-call alert. No voice server runs here: the page
// is handed stand-in rooms before it loads, and the app's own address check stays in front.

describe('live calls', () => {
  const browser = useBrowser();

  /** Signed in on the home tab with the stand-in rooms, the push stream listening. */
  async function onHome(colorScheme: 'dark' | 'light' = 'dark'): Promise<AppPage> {
    const app = await browser.openSignedIn('/', { colorScheme, scripts: [FAKE_ROOMS] });
    await app.page.waitForURL('**/home');
    // A push sent before the registration could reach nobody, so every test starts from this
    // point.
    await requestSeen('POST', '/api/fcm/register');
    return app;
  }

  it('a VIP push rings, Accept joins the room, and hanging up returns home', async () => {
    const app = await onHome();
    const { page, shot } = app;
    await sendPush({
      type: 'whitelisted_call',
      caller: '+919822012345',
      caller_name: 'Dr. Meera Kulkarni',
      room_name: 'vip-room-77',
      lk_token: 'lk-secret-token',
      lk_url: 'https://127.0.0.1:7880/rtc',
      call_log_id: 'cl_9',
    });
    await page.getByRole('button', { name: /Dr\. Meera Kulkarni is calling/ }).click();
    await page.waitForURL('**/owner-incoming?*');
    await page.getByText('VIP — AI Bypassed').waitFor();
    // The initials come from the first two words of the caller's name: "Dr. Meera Kulkarni" gives
    // DM, not DK.
    assert.ok(await page.getByText('DM', { exact: true }).isVisible());
    await shot('live-call-ringing');

    await page.getByRole('button', { name: 'Accept' }).click();
    await page.waitForURL('**/owner-call?*');
    // The room token must not travel in the address, where it would stay in the browser history.
    assert.ok(!page.url().includes('lk-secret-token'));
    // Accepts 00:01 to 00:09 but not 00:00, so the clock must have moved at least once.
    await page.getByText(/^00:0[1-9]$/).waitFor();
    const rooms = await pageRooms(app);
    // The push gave an https address and the room is joined over wss, with host, port and path
    // unchanged. One entry in the list also means a single join.
    assert.deepEqual(rooms.joins, [{ url: 'wss://127.0.0.1:7880/rtc', token: 'lk-secret-token' }]);
    // Read before Mute is pressed: the microphone has been switched once, to on.
    assert.deepEqual(rooms.microphone, [true]);
    await shot('live-call-connected');

    await page.getByRole('button', { name: 'Mute' }).click();
    await page.getByRole('button', { name: 'Unmute' }).waitFor();
    await shot('live-call-muted');

    await page.getByRole('button', { name: 'Hang up' }).click();
    const ended = await requestSeen('POST', '/api/call/decline');
    assert.deepEqual(ended.body, { call_log_id: 'cl_9', room_name: 'vip-room-77' });
    await page.waitForURL('**/home');
    assert.equal((await pageRooms(app)).disconnects, 1);
    // Checked after the return home, so a second report sent while leaving the call screen would
    // be counted too.
    assert.equal((await requests('POST', '/api/call/decline')).length, 1);
  });

  it('a push naming a voice server the build does not allow fails the call, joining nothing', async () => {
    const app = await onHome();
    const { page, shot } = app;
    await sendPush({
      type: 'whitelisted_call',
      caller: '+919822012345',
      room_name: 'vip-room-78',
      lk_token: 'lk-secret-token',
      lk_url: 'ws://evil.example:1',
      call_log_id: 'cl_10',
    });
    await page.getByRole('button', { name: /is calling/ }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Connection failed').waitFor();
    // The refusal has to come before the room is touched: no attempt to join may be recorded, not
    // even a failed one.
    assert.deepEqual((await pageRooms(app)).joins, []);
    await shot('live-call-failed');

    // Decline belongs to the ringing screen. Waiting for it to leave the page makes sure the next
    // click lands on the call screen.
    await page.getByRole('button', { name: 'Decline' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Hang up' }).click();
    await requestSeen('POST', '/api/call/decline');
    await page.waitForURL('**/home');
  });

  it("the browser's back on the call leaves the room and reports the end once", async () => {
    const app = await onHome();
    const { page } = app;
    // No caller number this time; the banner is found by the name alone.
    await sendPush({
      type: 'whitelisted_call',
      caller_name: 'Anil Rao',
      room_name: 'vip-room-80',
      lk_token: 'lk-token',
      lk_url: 'wss://127.0.0.1:7880',
      call_log_id: 'cl_12',
    });
    await page.getByRole('button', { name: /Anil Rao is calling/ }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    // Unlike the first test, 00:00 is enough here, as only a connected call is needed before going
    // back.
    await page.getByText(/^00:0\d$/).waitFor();
    await page.goBack();
    // Going back lands on home and not on the ringing screen, so an answered call cannot be
    // accepted a second time from the history.
    await page.waitForURL('**/home');
    await requestSeen('POST', '/api/call/decline');
    // Polled, because the address can change before the room has been left.
    await until(async () => (await pageRooms(app)).disconnects === 1, 'the room left');
    assert.equal((await requests('POST', '/api/call/decline')).length, 1);
  });

  it('Decline on the ringing screen tells the service and returns home', async () => {
    const { page } = await onHome();
    // Carries no room token or server address, since declining must work without joining anything.
    await sendPush({
      type: 'whitelisted_call',
      caller: '+919822012345',
      caller_name: 'Anil Rao',
      room_name: 'vip-room-79',
      call_log_id: 'cl_11',
    });
    await page.getByRole('button', { name: /Anil Rao is calling/ }).click();
    await page.getByRole('button', { name: 'Decline' }).click();
    const declined = await requestSeen('POST', '/api/call/decline');
    // The service gets both ids from the push, which tie the refusal to this call.
    assert.deepEqual(declined.body, { call_log_id: 'cl_11', room_name: 'vip-room-79' });
    await page.waitForURL('**/home');
  });

  /** An inbound-call push, its banner tapped: the inbound alert, shot once it is in. */
  async function inboundAlert({ page, shot }: AppPage, theme: 'dark' | 'light') {
    await sendPush({
      type: 'inbound_call',
      caller: '+919890011223',
      agent_name: 'Riya',
      call_id: 'call_42',
    });
    await page.getByRole('button', { name: /Incoming Call/ }).click();
    await page.waitForURL('**/inbound-alert?*');
    await page.getByText('AI Agent Active').waitFor();
    await shot(`live-inbound-alert-${theme}`);
  }

  it("the inbound-call alert leads to the call's record", async () => {
    const app = await onHome('dark');
    const { page } = app;
    await inboundAlert(app, 'dark');
    await page.getByRole('button', { name: 'View Call Details' }).click();
    await page.waitForURL('**/call-detail/call_42');
    // Back from the record returns to the alert, so the alert must still be in the history and
    // still be dismissable.
    await page.goBack();
    await page.waitForURL('**/inbound-alert?*');
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.waitForURL('**/home');
  });

  it('shows the inbound-call alert in the light theme', async () => {
    // The alert is reached only by a push: a page of its own, in the light theme.
    await inboundAlert(await onHome('light'), 'light');
  });
});
