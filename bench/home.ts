import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { controlAt, exportWeb, launchChromium, PHONE, startStack } from '../e2e/stack';

// The Home page's cost in a browser: how long a signed-in owner waits from opening "/home"
// until the dashboard's figures show, and how many requests the page sends in its first
// minute (its three loads, the unread poll, the update check and the 30 s reloads), with a
// check that none of them is sent twice for the same round.
//
//   npm run bench                      build, then 5 timed openings and one minute of requests
//   npm run bench -- --runs 10         more timed openings
//   npm run bench -- --seconds 35      a shorter request window
//   npm run bench -- --skip-build      reuse the last build

const out = path.join(tmpdir(), 'tavri-bench-web');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = option('--runs', 5);
const SECONDS = option('--seconds', 60);
const SKIP_BUILD = args.includes('--skip-build');

/** The requests that belong to the Home page. */
const HOME_PATHS = [
  '/api/mobile/stats',
  '/api/calls',
  '/api/stats/weekly',
  '/api/notifications/unread-count',
  '/api/app/version',
  '/api/admin/did/pending-trunk',
];
/** Two requests to one path closer than this are one round sent twice. */
const SAME_ROUND_MS = 5_000;

interface Logged {
  method: string;
  path: string;
  at: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main() {
  if (!SKIP_BUILD || !existsSync(path.join(out, 'index.html'))) {
    console.log('bench: exporting the web build...');
    exportWeb(out);
  }
  const stack = await startStack(out);
  const webUrl = stack.webUrl;
  const control = <T>(method: string, route: string, body?: unknown) =>
    controlAt<T>(stack.mockUrl, method, route, body);
  const browser: Browser = await launchChromium();

  /** Opens "/home" as the signed-in owner; resolves once the page has begun loading. */
  async function openHome() {
    await control('POST', 'reset');
    const { token } = await control<{ token: string }>('POST', 'token', {});
    const context = await browser.newContext({ ...PHONE, colorScheme: 'dark' });
    await context.addInitScript((t: string) => {
      localStorage.setItem('tavri.secure.auth_token', t);
      localStorage.setItem('tavri.pref.onboarding_done', 'true');
      localStorage.setItem('tavri.pref.tut_intro_seen', 'true');
    }, token);
    const page = await context.newPage();
    const openedAt = Date.now();
    await page.goto(`${webUrl}/home`, { waitUntil: 'commit' });
    return { context, page, openedAt };
  }

  /**
   * Milliseconds from the navigation's start until the credits figure shows, and the part
   * of it after the Home page's first request (the rest is the app's start-up).
   */
  async function timeToFigures(): Promise<{ total: number; home: number }> {
    const { context, page, openedAt } = await openHome();
    const handle = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="credits-remaining"]');
        return el && /\d+ min/.test(el.textContent ?? '') ? performance.now() : false;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const total = (await handle.jsonValue()) as number;
    await context.close();
    const first = (await control<Logged[]>('GET', 'requests')).find(
      (r) => r.path === '/api/mobile/stats',
    );
    const homeStart = first ? Date.parse(first.at) - openedAt : 0;
    return { total, home: Math.max(0, total - homeStart) };
  }

  try {
    console.log(`bench: ${RUNS} openings of /home, each in a fresh browser context`);
    await timeToFigures(); // warms the server and the browser's own caches out of the count
    const runs: { total: number; home: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await timeToFigures());
    const times = runs.map((r) => r.total);
    const own = runs.map((r) => r.home);

    console.log(`bench: watching the Home page's requests for ${SECONDS} s`);
    const { context, page, openedAt } = await openHome();
    await page.waitForSelector('[data-testid="credits-remaining"]', { timeout: 30_000 });
    await new Promise((r) => setTimeout(r, Math.max(0, openedAt + SECONDS * 1000 - Date.now())));
    const log = await control<Logged[]>('GET', 'requests');
    await context.close();

    const inWindow = log
      .map((r) => ({ ...r, t: Date.parse(r.at) - openedAt }))
      .filter((r) => r.t >= 0 && r.t <= SECONDS * 1000);
    const home = inWindow.filter((r) => HOME_PATHS.includes(r.path));
    const others = inWindow.filter((r) => !HOME_PATHS.includes(r.path));
    const duplicates: string[] = [];
    for (const p of HOME_PATHS) {
      const at = home.filter((r) => r.path === p).map((r) => r.t);
      for (let i = 1; i < at.length; i += 1) {
        if (at[i]! - at[i - 1]! < SAME_ROUND_MS) {
          duplicates.push(
            `${p} at ${(at[i - 1]! / 1000).toFixed(1)} s and ${(at[i]! / 1000).toFixed(1)} s`,
          );
        }
      }
    }

    console.log('');
    console.log('Time from opening /home to the figures shown (ms, from navigation start):');
    console.log(`  runs   ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(
      `  median ${median(times).toFixed(0)}   min ${Math.min(...times).toFixed(0)}   max ${Math.max(...times).toFixed(0)}`,
    );
    console.log(
      `  of which the Home page itself (its first request to the figures): median ${median(own).toFixed(0)}`,
    );
    console.log('');
    console.log(`Requests sent by the Home page in its first ${SECONDS} s: ${home.length}`);
    for (const r of home)
      console.log(`  ${(r.t / 1000).toFixed(1).padStart(5)} s  ${r.method} ${r.path}`);
    console.log(`  duplicates: ${duplicates.length === 0 ? 'none' : duplicates.join('; ')}`);
    console.log(
      `  (besides, the start-up sent ${others.length}: ${[...new Set(others.map((r) => r.path))].join(', ')})`,
    );
    process.exitCode = duplicates.length === 0 ? 0 : 1;
  } finally {
    await browser.close();
    stack.stop();
  }
}

main().catch((err: unknown) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
