/*
 * Places calls from the dialler in a browser and checks both what the screens show and which
 * requests reach the service. Small helpers share the common path: ownerDialer opens the dialler,
 * dial presses the keys, dialerShots types a number and opens the agent picker, and ringingShot
 * waits for a running call. On top of them the tests cover a normal call, a refusal followed by a
 * retry, the layout on a small screen, and browser history, where a call must not be placed a
 * second time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  arrived,
  control,
  requests,
  requestSeen,
  until,
  useBrowser,
  type AppPage,
} from '../harness';

// Placing a call from the dialler: the owner types a number, picks the agent that calls, and
// follows the call on the call screen until it is ended.

const PHONE = '+919812345678';

describe('dialler and call screen', () => {
  const browser = useBrowser();

  /** The seeded owner, from the home dashboard's dial button to the dialler. */
  async function ownerDialer(theme: 'dark' | 'light') {
    const app = await browser.openSignedIn('/home', { colorScheme: theme });
    await app.page.getByTestId('home_dial_fab').click();
    await app.page.waitForURL('**/dialer');
    await app.page.getByTestId('dialer-agent').getByText('Riya').waitFor();
    await app.page.getByText('YOUR DID').waitFor();
    return app;
  }

  // Presses one key after another, so the digits arrive in order. Each character needs a key with
  // a matching test id.
  async function dial(page: Page, digits: string) {
    for (const key of digits) await page.getByTestId(`key-${key}`).click();
  }

  /** The digits typed and the agent picker opened, each shot once at rest. */
  async function dialerShots({ page, shot }: AppPage, theme: 'dark' | 'light') {
    await dial(page, '9812345678');
    assert.equal(await page.getByTestId('dialer-digits').innerText(), '9812345678');
    await arrived(page.getByTestId('dialer-call'), 'the call button');
    await shot(`dialer-${theme}`);

    // The picker is left open on return, so the caller has to choose an agent before it can press
    // the call button.
    await page.getByTestId('dialer-agent').click();
    await page.getByTestId('agent-picker').waitFor();
    await arrived(page.getByTestId('agent-picker'), 'the agent picker');
    await shot(`dialer-picker-${theme}`);
  }

  /** The call screen once its time has passed 00:00. */
  async function ringingShot({ page, shot }: AppPage, theme: 'dark' | 'light') {
    await page.getByText('Your phone will ring shortly').waitFor();
    // Accepts 00:01 to 00:09, so a clock that never starts fails, and the poll has to look within
    // the first nine seconds of the call.
    await until(
      async () => /^00:0[1-9]$/.test(await page.getByTestId('call-status').innerText()),
      'the call time to pass 00:00',
    );
    await arrived(page.getByTestId('call-status'), 'the status line');
    await shot(`call-ringing-${theme}`);
  }

  it('dials a number with a chosen agent, sees it ring and ends it, in both themes', async () => {
    const app = await ownerDialer('dark');
    const { page } = app;
    await dialerShots(app, 'dark');
    await page.getByTestId('picker-agent-ag_102').click();
    await page.getByTestId('dialer-agent').getByText('Kabir').waitFor();
    // Choosing an agent makes the app ask for that agent's own number, which the "Calling from"
    // line then shows.
    await requestSeen('GET', '/api/agents/ag_102/did');
    await page.getByText('Calling from  +91 20678 91235').waitFor();

    await page.getByTestId('dialer-call').click();
    await page.waitForURL('**/call?**');
    const dispatch = await requestSeen('POST', '/api/call');
    // Ten digits were typed, and the request carries them with +91 in front. The agent travels by
    // identifier, and the lead is named Guest because no name was given.
    assert.deepEqual(dispatch.body, {
      phone: PHONE,
      agent_profile_id: 'ag_102',
      lead_name: 'Guest',
    });
    await page.getByTestId('call-screen').getByText('Kabir').waitFor();
    await ringingShot(app, 'dark');

    await page.getByTestId('call-end').click();
    await page.getByText('Call ended').waitFor();
    // Encoding turns the leading + into %2B, so the expected path ends in %2B919812345678.
    await requestSeen('DELETE', `/api/call/active/${encodeURIComponent(PHONE)}`);
    // The call screen closes itself; the dialler below keeps its digits.
    await page.waitForURL('**/dialer');
    assert.equal(await page.getByTestId('dialer-digits').innerText(), '9812345678');

    await app.reopenIn('light', '/dialer');
    await page.getByTestId('dialer-agent').getByText('Riya').waitFor();
    // The helper expects exactly the ten digits it types, so the reopened dialler has to start
    // empty; digits kept from the first call would make its check fail.
    await dialerShots(app, 'light');
    await page.getByTestId('picker-agent-ag_101').click();
    // The picker has to be gone before the next click can go to the call button underneath.
    await page.getByTestId('agent-picker').waitFor({ state: 'detached' });
    await page.getByTestId('dialer-call').click();
    await ringingShot(app, 'light');
    await page.getByTestId('call-end').click();
    await page.getByText('Call ended').waitFor();
  });

  it('shows why the service refused the call, and places it on retry', async () => {
    const { page, shot } = await ownerDialer('dark');
    // The refusal is planted before dialling and stays in force until it is cleared below.
    await control('POST', 'seed', {
      values: { dial_refusal: { status: 402, detail: 'Not enough call minutes. Top up to call.' } },
    });
    await dial(page, '09812345678');
    await page.getByTestId('dialer-call').click();
    await page.getByText('Call failed').waitFor();
    await page.getByText('Not enough call minutes. Top up to call.').waitFor();
    await arrived(page.getByTestId('call-retry'), 'the retry button');
    await arrived(page.getByTestId('call-status'), 'the status line');
    await shot('call-failed-dark');

    // Cleared before the retry, which would otherwise be refused in the same way.
    await control('POST', 'seed', { values: { dial_refusal: null } });
    await page.getByTestId('call-retry').click();
    await page.getByText('Your phone will ring shortly').waitFor();
    // The refused attempt was already one POST, so the retry is the second.
    await requestSeen('POST', '/api/call', 2);
  });

  it('fits a 360×640 screen: the keypad stays below the agent row, the call button in view', async () => {
    const { page, shot } = await browser.openSignedIn('/dialer', {
      viewport: { width: 360, height: 640 },
    });
    await page.getByTestId('dialer-agent').getByText('Riya').waitFor();
    // Positions are measured only after the keypad has come to rest, as a box read during an
    // animation would be misleading.
    await arrived(page.getByTestId('key-1'), 'the keypad');
    const agent = await page.getByTestId('dialer-agent').boundingBox();
    const first = await page.getByTestId('key-1-face').boundingBox();
    const call = await page.getByTestId('dialer-call').boundingBox();
    // boundingBox() can return null. This stops with a plain failure in that case and lets the
    // compiler treat all three boxes as present below.
    assert.ok(agent && first && call);
    // The top of the key must not lie above the bottom of the agent row: a row at y = 100 with
    // height 60 needs the key at 160 or lower.
    assert.ok(
      first.y >= agent.y + agent.height,
      `keys at ${first.y}, agent row ends at ${agent.y + agent.height}`,
    );
    // The lower edge of the button is compared with the screen height of 640, so a button cut off
    // at the bottom fails.
    assert.ok(call.y + call.height <= 640, `the call button ends at ${call.y + call.height}`);
    await shot('dialer-360x640');
  });

  it('places a call once: Forward onto its entry and a reload of it send nothing more', async () => {
    const { page } = await ownerDialer('dark');
    await dial(page, '9812345678');
    await page.getByTestId('dialer-call').click();
    await page.getByText('Your phone will ring shortly').waitFor();
    await page.getByTestId('call-end').click();
    await page.waitForURL('**/dialer');
    // Taken before moving through the history, so that one call is known to be the starting point.
    assert.equal((await requests('POST', '/api/call')).length, 1);

    // Forward can work here because the closed call screen is still in the browser's history,
    // ahead of the dialler.
    await page.goForward();
    await page.waitForURL('**/call**');
    await page.getByText('Call ended').waitFor();
    // A reload discards everything the page held in memory, so the knowledge that this call is
    // over has to come from somewhere that outlives it.
    await page.reload();
    await page.getByText('Call ended').waitFor();
    await page.getByTestId('call-close').click();
    // The prefix also excludes /calls and /call-detail, so closing must lead out of all of those
    // pages.
    await page.waitForURL((url) => !url.pathname.startsWith('/call'));
    assert.equal((await requests('POST', '/api/call')).length, 1);
    // The trailing slash keeps paths under /api/calls/ out of the count. The single DELETE is the
    // one sent when the call was ended, and neither Forward, the reload nor closing adds another.
    assert.equal(
      (await requests('DELETE')).filter((r) => r.path.startsWith('/api/call/')).length,
      1,
    );
  });
});
