import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { controlAt, launchChromium, PHONE } from './stack';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const MOCK_URL = process.env.E2E_MOCK_URL ?? 'http://127.0.0.1:8787';
const SHOTS = path.resolve(__dirname, 'screenshots');

/** Calls the mock service's control surface. */
export function control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  return controlAt<T>(MOCK_URL, method, route, body);
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  shot(name: string): Promise<void>;
}

/**
 * One headless Chromium per test file at a phone's size. A page error or console error fails
 * the test that caused it. The mock service is reset before each test.
 */
export function useBrowser(): {
  open(
    pathname?: string,
    opts?: { colorScheme?: 'dark' | 'light'; storage?: Record<string, string> },
  ): Promise<AppPage>;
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

  return {
    async open(pathname = '/', opts = {}) {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({
        ...PHONE,
        deviceScaleFactor: 1,
        colorScheme: opts.colorScheme ?? 'dark',
      });
      contexts.push(context);
      if (opts.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }, opts.storage);
      }
      const page = await context.newPage();
      page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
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
          mkdirSync(SHOTS, { recursive: true });
          await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
        },
      };
    },
  };
}
