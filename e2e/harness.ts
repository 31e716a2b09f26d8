import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { controlAt, launchChromium, PHONE } from './stack';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const MOCK_URL = process.env.E2E_MOCK_URL ?? 'http://127.0.0.1:8787';
const SHOTS = path.resolve(__dirname, 'screenshots');

/**
 * How long any wait of the suite may take: a page, an element, a request, a URL. Generous,
 * since a busy machine is slow but never wrong; a wait that runs out fails its test.
 */
export const TIMEOUT = 30_000;
const POLL_MS = 50;

/** Calls the mock service's control surface (always from Node, always as JSON). */
export function control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  return controlAt<T>(MOCK_URL, method, route, body);
}

/**
 * Polls `check` until it gives something other than false, null or undefined, and returns
 * that; after `TIMEOUT`, fails naming `what`.
 */
export async function until<T>(
  check: () => Promise<T | false | null | undefined> | T | false | null | undefined,
  what: string,
): Promise<T> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const found = await check();
    if (found !== false && found !== null && found !== undefined) return found;
    if (Date.now() > end) throw new Error(`timed out after ${TIMEOUT} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** A request the mock service answered, as its log at "/__control/requests" keeps it. */
export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
}

/** The requests the mock service has seen since the test began, optionally of one kind. */
export async function requests(method?: string, pathname?: string): Promise<Logged[]> {
  const all = await control<Logged[]>('GET', 'requests');
  return all.filter((r) => (!method || r.method === method) && (!pathname || r.path === pathname));
}

/** Waits until the mock service has seen `method pathname` `count` times; returns the last. */
export async function requestSeen(method: string, pathname: string, count = 1): Promise<Logged> {
  return until(async () => {
    const seen = await requests(method, pathname);
    return seen.length >= count ? seen.at(-1) : undefined;
  }, `${count} × ${method} ${pathname} at the mock service`);
}

/** A seeded user: the owner by default, or one picked by phone number or id. */
export type SeededUser = { phone: string } | { user_id: string };

/** A fresh token for a seeded user, from the mock service's control surface. */
export async function tokenFor(user?: SeededUser): Promise<string> {
  return (await control<{ token: string }>('POST', 'token', user ?? {})).token;
}

/** Preferences are kept as JSON text under "tavri.pref.<key>". */
export const prefKey = (key: string) => `tavri.pref.${key}`;
/** The secure-store stand-in of the web build keeps its entries under "tavri.secure.<key>". */
export const secureKey = (key: string) => `tavri.secure.${key}`;
const pref = (value: unknown) => JSON.stringify(value);

/** The first-run pages seen: the splash goes on to sign-in or home. */
export const ONBOARDING_SEEN: Record<string, string> = { [prefKey('onboarding_done')]: pref(true) };

/** The first-run pages and the tutorial intro seen, so that the app opens where it is sent. */
export const FIRST_RUN_DONE: Record<string, string> = {
  ...ONBOARDING_SEEN,
  [prefKey('tut_intro_seen')]: pref(true),
};

/** The stored theme choice. */
export const themePref = (theme: 'dark' | 'light'): Record<string, string> => ({
  [prefKey('theme_mode')]: pref(theme),
});

/**
 * Waits until the element is at rest: it, its ancestors and its descendants fully opaque,
 * untransformed and with no animation running. Point it at an element whose entrance (a
 * fade, a slide, a scale) ends in that state.
 */
export async function arrived(target: Locator, what: string): Promise<void> {
  await target.waitFor();
  await until(
    () =>
      // No named functions in here: the page gets this function's text alone.
      target.evaluate((el) => {
        const all: Element[] = Array.from(el.querySelectorAll('*'));
        for (let n: Element | null = el; n; n = n.parentElement) all.push(n);
        return all.every((n) => {
          const s = getComputedStyle(n);
          if (Number(s.opacity) < 0.999) return false;
          if (n.getAnimations().some((a) => a.playState === 'running')) return false;
          if (s.transform === 'none') return true;
          const m = /^matrix(3d)?\((.*)\)$/.exec(s.transform);
          if (!m) return false;
          const unit = m[1] ? [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] : [1, 0, 0, 1, 0, 0];
          const v = m[2]!.split(',').map(Number);
          return v.length === unit.length && v.every((x, i) => Math.abs(x - unit[i]!) < 1e-3);
        });
      }),
    `${what} to come to rest`,
  );
}

/** Whether the scrolling element holding `inside` is scrolled to its very end. */
export function atScrollEnd(inside: Locator): Promise<boolean> {
  return inside.evaluate((el) => {
    for (let n: Element | null = el.parentElement; n; n = n.parentElement) {
      if (
        /^(auto|scroll)$/.test(getComputedStyle(n).overflowY) &&
        n.scrollHeight > n.clientHeight
      ) {
        return n.scrollTop + n.clientHeight >= n.scrollHeight - 1;
      }
    }
    return false;
  });
}

/**
 * Turns the mouse wheel over the middle of the page, as an owner would, until the scrolling
 * element holding `inside` is at its very end (however long the content has grown meanwhile).
 */
export async function scrollToEnd(page: Page, inside: Locator, what: string): Promise<void> {
  const size = page.viewportSize() ?? PHONE.viewport;
  await page.mouse.move(size.width / 2, size.height / 2);
  await until(async () => {
    if (await atScrollEnd(inside)) return true;
    await page.mouse.wheel(0, 600);
    return false;
  }, `${what} scrolled to its end`);
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Saves a screenshot under e2e/screenshots/<name>.png, once the page's fonts are in. */
  shot(name: string): Promise<void>;
  /** Waits until the page has written a console line containing `text`. */
  logged(text: string): Promise<void>;
  /**
   * Stores `theme` as the theme choice (and the phone's scheme), then opens `pathname` afresh
   * in it: how a test that went through its journey in one theme takes the other's screenshots.
   */
  reopenIn(theme: 'dark' | 'light', pathname: string): Promise<void>;
}

export interface OpenOptions {
  colorScheme?: 'dark' | 'light';
  /** Scripts (plain text) run in the page before its own, on every load. */
  scripts?: string[];
  /** The page's size in CSS pixels, when not the suite's phone. */
  viewport?: { width: number; height: number };
  /** Local storage entries set before the page's first load (not again on a reload). */
  storage?: Record<string, string>;
}

export interface SignedInOptions extends OpenOptions {
  /** Who is signed in: the seeded owner unless told. */
  user?: SeededUser;
}

/**
 * One headless Chromium per test file at a phone's size. A page error or console error fails
 * the test that caused it. The mock service is reset before each test.
 */
export function useBrowser(): {
  open(pathname?: string, opts?: OpenOptions): Promise<AppPage>;
  /**
   * Opens `pathname` with a seeded user already signed in: a token from the control surface
   * in the secure-store stand-in, past the first-run pages (and in `colorScheme`, stored as
   * the theme choice, when given).
   */
  openSignedIn(pathname?: string, opts?: SignedInOptions): Promise<AppPage & { token: string }>;
} {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let problems: string[] = [];

  before(async () => {
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
  });

  // Reset before the test rather than in open(), so a token a test fetched first stays valid.
  beforeEach(async () => {
    await control('POST', 'reset');
  });

  afterEach(async () => {
    for (const c of contexts) await c.close();
    contexts = [];
    const found = problems;
    problems = [];
    if (found.length > 0) throw new Error(`The page reported errors:\n${found.join('\n')}`);
  });

  async function open(pathname = '/', opts: OpenOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('browser not started');
    const context = await browser.newContext({
      ...PHONE,
      ...(opts.viewport ? { viewport: opts.viewport } : {}),
      deviceScaleFactor: 1,
      colorScheme: opts.colorScheme ?? 'dark',
    });
    context.setDefaultTimeout(TIMEOUT);
    context.setDefaultNavigationTimeout(TIMEOUT);
    contexts.push(context);
    for (const content of opts.scripts ?? []) await context.addInitScript({ content });
    if (opts.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }, opts.storage);
    }
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      lines.push(msg.text());
      // The browser's own line for a refused request is not an error of the app: refusals
      // are part of the roads under test, and the app reports them itself.
      if (
        msg.type() === 'error' &&
        !msg.text().startsWith('Failed to load resource: the server responded')
      ) {
        problems.push(`console.error: ${msg.text()}`);
      }
    });
    await page.goto(`${WEB_URL}${pathname}`);
    return {
      page,
      context,
      async shot(name: string) {
        await page.evaluate(async () => {
          await document.fonts.ready;
        });
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
      },
      async logged(text: string) {
        await until(() => lines.some((l) => l.includes(text)), `the console line "${text}"`);
      },
      async reopenIn(theme: 'dark' | 'light', pathname: string) {
        await page.emulateMedia({ colorScheme: theme });
        await page.evaluate((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, themePref(theme));
        await page.goto(`${WEB_URL}${pathname}`);
      },
    };
  }

  return {
    open,
    async openSignedIn(pathname = '/home', opts: SignedInOptions = {}) {
      const token = await tokenFor(opts.user);
      const app = await open(pathname, {
        colorScheme: opts.colorScheme,
        viewport: opts.viewport,
        scripts: opts.scripts,
        storage: {
          ...FIRST_RUN_DONE,
          ...(opts.colorScheme ? themePref(opts.colorScheme) : {}),
          ...opts.storage,
          [secureKey('auth_token')]: token,
        },
      });
      return { ...app, token };
    },
  };
}
