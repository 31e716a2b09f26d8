import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const MOCK_URL = process.env.E2E_MOCK_URL ?? 'http://127.0.0.1:8787';
const SHOTS = path.resolve(__dirname, 'screenshots');

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

/** Calls the mock service's control surface. */
export async function control<T = unknown>(
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${MOCK_URL}/__control/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status}`);
  return (await res.json()) as T;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  shot(name: string): Promise<void>;
}

/**
 * One headless Chromium per spec file at a phone's size. A page error or console error fails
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
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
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
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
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
