/*
 * Opens each entry of `SCREENS` in a 360 × 640 window and runs one in-page check on it, which
 * returns a list of faults that must be empty. An entry carries its own way to the screen and
 * returns once the screen is at rest, since measuring during an animation would give passing
 * positions. The entries receive the opener as an argument, so the table can stand outside the
 * suite while the browser belongs to it. A new screen needs an entry in the table and nothing
 * else.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { arrived, ONBOARDING_SEEN, requestSeen, until, useBrowser, type AppPage } from '../harness';
import { FAKE_ROOMS, sendPush } from '../live';

// Every built screen on a small phone (360 × 640): it fits or scrolls. Each text, button and
// field of the screen can be scrolled into view and is not covered there, at its centre, by
// another element (a fixed button, a keypad, a tab bar).

const SMALL = { width: 360, height: 640 };

/**
 * The check, run in the page. It takes every text, button, link and field that is shown on
 * the current page of the screen (not on a page of a horizontal pager or row scrolled away),
 * scrolls it to the middle of its scrolling parents and looks at what lies at its centre.
 * Plain text, so that the test runner's compiler adds no helpers the page lacks.
 */
const UNREACHABLE = `
(() => {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const hidden = (el) => {
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true') return true;
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.01) return true;
    }
    return false;
  };
  const control = (el) =>
    /^(BUTTON|INPUT|TEXTAREA|A)$/.test(el.tagName) || /^(button|link|tab)$/.test(el.getAttribute('role') || '');
  // Icon glyphs (private-use characters) alone decorate: what they mark is reached as a control.
  const ICON_ONLY = /^[\\s\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]*$/u;
  const ownText = (el) =>
    Array.from(el.childNodes)
      .filter((c) => c.nodeType === 3)
      .map((c) => c.textContent)
      .join('');
  const isTarget = (el) => control(el) || !ICON_ONLY.test(ownText(el));
  const name = (el) =>
    ((el.getAttribute && (el.getAttribute('aria-label') || el.getAttribute('data-testid'))) ||
      el.textContent || el.tagName || '').trim().slice(0, 60);
  // Only what the owner can scroll moves: a clipped (overflow: hidden) box does not.
  const centre = (el) => {
    for (let n = el.parentElement; n; n = n.parentElement) {
      if (/^(auto|scroll)$/.test(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight) {
        const box = n.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        n.scrollTop += r.top + r.height / 2 - (box.top + n.clientHeight / 2);
      }
    }
  };
  const targets = Array.from(document.querySelectorAll('#root *')).filter((el) => {
    if (!isTarget(el)) return false;
    const r = el.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1 && r.left >= -1 && r.right <= vw + 1 && !hidden(el);
  });
  const faults = [];
  for (const el of targets) {
    if (!el.isConnected) continue;
    centre(el);
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, vh);
    if (bottom - top < Math.min(r.height, 4)) {
      faults.push('"' + name(el) + '" cannot be scrolled into view (at ' + Math.round(r.top) + ' px)');
      continue;
    }
    const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
    const y = (top + bottom) / 2;
    // The topmost element there that is drawn (a faded-out twin of an icon takes no light).
    const hit = document.elementsFromPoint(x, y).find((h) => !hidden(h));
    // Text drawn twice in one place (a gradient over its own mask) covers nothing.
    const twin = hit && hit.textContent.trim() !== '' && hit.textContent === el.textContent;
    if (hit && !twin && !el.contains(hit) && !hit.contains(el)) {
      faults.push('"' + name(el) + '" is covered by "' + name(hit) + '"');
    }
  }
  return faults;
})()
`;

/**
 * Playwright evaluates the text as an expression, so the value of its self-calling function comes
 * back as the array. Targets are gathered once, before any scrolling, and those that have since
 * left the document are skipped. For a 40 px button resting at 630 in the 640 px window, 10 px
 * show, which passes the minimum of 4, and the cover test looks at height 635. At 638 only 2 px
 * show, and it is reported as out of reach. The check moves the scroll positions and does not
 * restore them, so run it last.
 */
async function unreachable(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(UNREACHABLE);
}

/**
 * One row of the table. The returned page must be settled, because the check measures it straight
 * away.
 */
interface Screen {
  /**
   * Becomes part of the test's title, after "the", so it is written as a plain noun phrase.
   */
  name: string;
  /** Opens the screen in a page of the small size, and waits until it is at rest. */
  open(small: Opener): Promise<AppPage>;
}

/**
 * Opens a path at the small size, signed in unless `signedOut` is set. The remaining options are
 * passed on to the browser helper.
 */
type Opener = (
  pathname: string,
  opts?: { signedOut?: boolean; storage?: Record<string, string>; scripts?: string[] },
) => Promise<AppPage>;

/** Opens `pathname` signed in, and waits until `testId` is at rest. */
const at = (pathname: string, testId: string): Screen['open'] =>
  async function (small) {
    const app = await small(pathname);
    await arrived(app.page.getByTestId(testId), pathname);
    return app;
  };

/** Opens `pathname` signed in, and waits until `text` is at rest. */
const showing = (pathname: string, text: string | RegExp): Screen['open'] =>
  async function (small) {
    const app = await small(pathname);
    // `exact` has effect for a string only; a regular expression brings its own anchors, as the
    // call-history entry does. The first match is taken because the same text may occur more than
    // once.
    await arrived(app.page.getByText(text, { exact: true }).first(), pathname);
    return app;
  };

/** Home with the push stream listening, then the screen a push's banner opens. */
const byPush = (data: Record<string, string>, banner: RegExp, text: string): Screen['open'] =>
  async function (small) {
    const app = await small('/', { scripts: [FAKE_ROOMS] });
    await app.page.waitForURL('**/home');
    // The push goes out only after the registration has been seen. Sent earlier, it could find no
    // page to receive it.
    await requestSeen('POST', '/api/fcm/register');
    await sendPush(data);
    // The click itself waits for the banner to appear, so no separate wait is needed.
    await app.page.getByRole('button', { name: banner }).click();
    await arrived(app.page.getByText(text).first(), text);
    return app;
  };

/**
 * Shared by the ringing and the accepted call, so both entries start from the same banner and
 * differ only in what happens after it.
 */
const VIP = {
  type: 'whitelisted_call',
  caller: '+919822012345',
  caller_name: 'Dr. Meera Kulkarni',
  room_name: 'vip-room-77',
  lk_token: 'lk-token',
  lk_url: 'https://127.0.0.1:7880/rtc',
  call_log_id: 'cl_9',
};

/**
 * Entries that need no more than an address use `at`, `showing` or `byPush`; the others write out
 * the steps that lead to the state to be checked.
 */
const SCREENS: Screen[] = [
  {
    name: 'first onboarding page',
    // Signed out and without stored flags, so the first-run pages are still due. The heading's
    // parent is awaited because it holds the rest of the page's content too.
    async open(small) {
      const app = await small('/onboarding', { signedOut: true });
      await arrived(
        app.page.getByRole('heading', { name: 'AI Dezod Agents that Never Sleep' }).locator('..'),
        'the first onboarding page',
      );
      return app;
    },
  },
  {
    name: 'sign-in',
    // The first-run flags are stored here, so that the sign-in page is what a signed-out owner
    // gets.
    async open(small) {
      const app = await small('/login', { signedOut: true, storage: ONBOARDING_SEEN });
      await app.page.getByText('Welcome back. Choose how to continue.').waitFor();
      await arrived(app.page.getByTestId('login-scroll'), 'the sign-in page');
      return app;
    },
  },
  { name: 'home', open: at('/home', 'notification-bell') },
  { name: 'call history', open: showing('/calls', /^\d+ total calls$/) },
  { name: 'agents', open: at('/agents', 'agents-count') },
  { name: 'agent configuration', open: at('/agent/ag_101', 'agent-test-call') },
  {
    name: 'new-agent wizard',
    // A template is chosen before the check, but the wizard is still on its first page when it is
    // measured.
    async open(small) {
      const app = await small('/agent/new');
      await app.page.getByTestId('template-dental_clinic').click();
      await arrived(app.page.getByTestId('wizard-page-0'), 'the template page');
      return app;
    },
  },
  { name: 'analytics', open: showing('/analytics', 'CALL VOLUME') },
  { name: 'escalations', open: at('/escalations', 'escalations-list') },
  { name: 'appointments', open: at('/appointments', 'appointments-list') },
  {
    name: 'appointment detail',
    // Goes through the list instead of a direct address. The pattern allows no second hyphen after
    // the prefix, so it takes an id such as appointment-12 but not appointment-12-time, nor the
    // list's own appointments-list.
    async open(small) {
      const app = await small('/appointments');
      await app.page
        .getByTestId(/^appointment-\w+$/)
        .first()
        .click();
      await app.page.waitForURL('**/appointment-detail**');
      await arrived(app.page.getByText('Call Recording').first(), 'the appointment detail');
      return app;
    },
  },
  { name: 'call detail', open: showing('/call-detail/5200', 'AI Summary') },
  { name: 'leads', open: at('/leads', 'lead-ld_301') },
  { name: 'lead detail', open: at('/lead/ld_302', 'lead-detail') },
  { name: 'notifications', open: at('/notifications', 'notifications-list') },
  {
    name: 'dialler',
    // The agent's name is awaited first, so the keypad is measured with the agent row already
    // filled in.
    async open(small) {
      const app = await small('/dialer');
      await app.page.getByTestId('dialer-agent').getByText('Riya').waitFor();
      await arrived(app.page.getByTestId('key-0'), 'the keypad');
      return app;
    },
  },
  {
    name: 'call screen',
    async open(small) {
      const app = await small('/dialer');
      // Walks through the string one character at a time, pressing ten keys in order. Each click
      // is awaited, so the digits cannot overtake one another.
      for (const key of '9812345678') await app.page.getByTestId(`key-${key}`).click();
      await app.page.getByTestId('dialer-call').click();
      await app.page.getByText('Your phone will ring shortly').waitFor();
      await arrived(app.page.getByTestId('call-end'), 'the call screen');
      return app;
    },
  },
  {
    name: 'inbound-call alert',
    open: byPush(
      { type: 'inbound_call', caller: '+919890011223', agent_name: 'Riya', call_id: 'call_42' },
      /Incoming Call/,
      'AI Agent Active',
    ),
  },
  { name: 'VIP ringing', open: byPush(VIP, /is calling/, 'VIP — AI Bypassed') },
  {
    name: 'VIP call',
    // `byPush` returns an opening function, which is called at once with the same opener. The page
    // it gives back is ringing, and the steps below take it on into the call.
    async open(small) {
      const app = await byPush(VIP, /is calling/, 'VIP — AI Bypassed')(small);
      await app.page.getByRole('button', { name: 'Accept' }).click();
      // Matches 00:01 to 00:09 but not 00:00, so the clock must have started counting before the
      // screen is measured.
      await app.page.getByText(/^00:0[1-9]$/).waitFor();
      await arrived(app.page.getByRole('button', { name: 'Hang up' }), 'the call');
      return app;
    },
  },
  {
    name: 'tutorial academy',
    async open(small) {
      const app = await small('/tutorial');
      // Home lies beneath a deep link, with its own learn card: the hub is the last screen.
      const hub = app.page.getByTestId('tutorial-screen').last();
      await arrived(hub.getByText('Tavri Dezod Academy', { exact: true }), 'the academy');
      return app;
    },
  },
  {
    name: 'tutorial intro',
    async open(small) {
      const app = await small('/tutorial/intro');
      const intro = app.page.getByTestId('tutorial-intro');
      // The counter is read until it shows the first of the seven steps; the heading's parent is
      // then awaited for the step's content.
      await until(
        async () => (await intro.getByTestId('intro-counter').textContent()) === '1 of 7',
        'the intro at its first step',
      );
      await arrived(
        intro.getByRole('heading', { name: 'Welcome to Tavri Dezod' }).locator('..'),
        'the first step',
      );
      return app;
    },
  },
  {
    name: 'tutorial lesson',
    async open(small) {
      const app = await small('/tutorial/lesson/first_call');
      // A lesson has several of these cards, and the last one is awaited so that the check does
      // not start while the end of the page is still moving.
      await arrived(app.page.getByTestId('section-card').last(), 'the last section');
      return app;
    },
  },
  { name: 'playbook', open: showing('/tutorial/playbook/clinic', 'PLAYBOOK') },
  {
    name: 'quick start',
    async open(small) {
      const app = await small('/tutorial/quickstart');
      // The step label shows that the wizard has loaded, and the wait after it lets the current
      // page come to rest.
      await app.page.getByTestId('quick-start-wizard').getByText('Step 1 of 4').waitFor();
      await arrived(app.page.getByTestId('qs-page-current'), 'the first step');
      return app;
    },
  },
];

describe('small screens', () => {
  const browser = useBrowser();

  // `signedOut` is taken out here, since it selects the helper and is not an option of either one.
  // The function reads `browser` only when a test calls it.
  const small: Opener = (pathname, { signedOut = false, ...opts } = {}) =>
    signedOut
      ? browser.open(pathname, { viewport: SMALL, ...opts })
      : browser.openSignedIn(pathname, { viewport: SMALL, ...opts });

  // One test per screen, so a failure names its screen and the others still run.
  for (const screen of SCREENS) {
    it(`the ${screen.name} fits or scrolls at 360 × 640`, async () => {
      const { page } = await screen.open(small);
      // Comparing with an empty list, instead of checking its length, makes a failure print the
      // faults themselves.
      assert.deepEqual(await unreachable(page), []);
    });
  }
});
