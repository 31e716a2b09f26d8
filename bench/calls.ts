import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { controlAt, exportWeb, launchChromium, PHONE, startStack } from '../e2e/stack';

// The Calls tab's cost in a browser: how long a signed-in owner waits from opening "/calls"
// until the first call card shows, with 20 calls on the service and with 5,000 (of which the
// screen asks for its 200); how long a keystroke in the search box takes to redraw the
// narrowed lists; and the requests the tab sends.
//
//   npm run bench -- calls                 build, then 5 timed openings of each size
//   npm run bench -- calls --runs 10       more timed openings
//   npm run bench -- calls --skip-build    reuse the last build

const out = path.join(tmpdir(), 'tavri-bench-web');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = option('--runs', 5);
const KEYSTROKES = option('--keys', 5);
const SKIP_BUILD = args.includes('--skip-build');

/** The opening with 200 cards may take at most this much longer than the one with 20. */
const OPENING_RATIO = 1.3;
/** A keystroke's redraw must stay under this (ms). */
const KEYSTROKE_MS = 50;
/** Rows per seeding request, well under the control surface's body limit. */
const SEED_CHUNK = 500;

const NAMES = ['Aarti Joshi', 'Rohan Patil', 'Kavita Deshmukh', 'Suresh Pawar', 'Zoya Sayyed'];
const AGENTS = ['Riya', 'Kabir', 'Meera'];
const OUTCOMES = ['completed', 'completed', 'failed', 'no-answer', 'busy', 'transferred'];

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  at: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** `count` calls, one every 7 minutes back from now, in and out, every outcome. */
function benchCalls(count: number): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    inbound: i % 3 === 0 ? 0 : 1,
    outcome: OUTCOMES[i % OUTCOMES.length],
    duration_seconds: (i * 37) % 600,
    timestamp: new Date(now - i * 7 * 60_000).toISOString(),
    lead_name: i % 4 === 3 ? undefined : NAMES[i % NAMES.length],
    phone_number: `+9198${String(10_000_000 + i * 7919).slice(-8)}`,
    agent_name: AGENTS[i % AGENTS.length],
    recording_url: i % 2 === 0 ? `/recordings/call_${i}.wav` : '',
    transcript: i % 4 === 0 ? 'Agent: Hello\nCaller: Hi' : '',
    sentiment: ['positive', 'neutral', 'negative', undefined][i % 4],
  }));
}

async function main() {
  if (!SKIP_BUILD || !existsSync(path.join(out, 'index.html'))) {
    console.log('bench: exporting the web build...');
    exportWeb(out);
  }
  const stack = await startStack(out);
  const control = <T>(method: string, route: string, body?: unknown) =>
    controlAt<T>(stack.mockUrl, method, route, body);
  const browser: Browser = await launchChromium();

  async function seed(count: number) {
    await control('POST', 'reset');
    const rows = benchCalls(count);
    await control('POST', 'seed', { collection: 'calls', records: [] });
    for (let at = 0; at < rows.length; at += SEED_CHUNK) {
      await control('POST', 'seed', {
        collection: 'calls',
        records: rows.slice(at, at + SEED_CHUNK),
        append: true,
      });
    }
  }

  /** Opens "/calls" as the signed-in owner; resolves once the page has begun loading. */
  async function openCalls() {
    const { token } = await control<{ token: string }>('POST', 'token', {});
    await control('DELETE', 'requests');
    const context = await browser.newContext({ ...PHONE, colorScheme: 'dark' });
    await context.addInitScript((t: string) => {
      localStorage.setItem('tavri.secure.auth_token', t);
      localStorage.setItem('tavri.pref.onboarding_done', 'true');
      localStorage.setItem('tavri.pref.tut_intro_seen', 'true');
    }, token);
    const page = await context.newPage();
    const openedAt = Date.now();
    await page.goto(`${stack.webUrl}/calls`, { waitUntil: 'commit' });
    return { context, page, openedAt };
  }

  /** Milliseconds from the navigation's start to the first card, and the tab's own part. */
  async function timeToFirstCard(): Promise<{ total: number; own: number; page: Page }> {
    const { page, openedAt } = await openCalls();
    const handle = await page.waitForFunction(
      () => (document.querySelector('[data-testid="call-card"]') ? performance.now() : false),
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    const total = (await handle.jsonValue()) as number;
    const first = (await control<Logged[]>('GET', 'requests')).find((r) => r.path === '/api/calls');
    const start = first ? Date.parse(first.at) - openedAt : 0;
    return { total, own: Math.max(0, total - start), page };
  }

  /** The text of the "All (n)" tab. */
  const allLabel = (page: Page) =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[role="tab"]'))
          .map((t) => t.textContent ?? '')
          .find((t) => t.startsWith('All (')) ?? '',
    );

  /** Milliseconds from a keystroke in the search box to the frame with the narrowed tabs. */
  async function keystroke(page: Page): Promise<number> {
    const before = await allLabel(page);
    // No named functions in here: the page gets this function's text alone.
    const measured = page.evaluate(async (was: string) => {
      const clock = { t0: -1 };
      document.addEventListener('keydown', () => (clock.t0 = performance.now()), {
        capture: true,
        once: true,
      });
      const end = performance.now() + 10_000;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const label =
          Array.from(document.querySelectorAll('[role="tab"]'))
            .map((t) => t.textContent ?? '')
            .find((t) => t.startsWith('All (')) ?? '';
        if (clock.t0 >= 0 && label !== was) return performance.now() - clock.t0;
        if (performance.now() > end) throw new Error('the tabs did not change');
      }
    }, before);
    await page.getByTestId('calls-search').press('z');
    return measured;
  }

  async function clearSearch(page: Page) {
    const before = await allLabel(page);
    await page.getByLabel('Clear search').click();
    await page.waitForFunction(
      (was: string) =>
        Array.from(document.querySelectorAll('[role="tab"]'))
          .map((t) => t.textContent ?? '')
          .some((t) => t.startsWith('All (') && t !== was),
      before,
      { polling: 'raf' },
    );
  }

  const results: Record<number, number[]> = {};
  const own: Record<number, number[]> = {};
  const keys: number[] = [];
  const requestLines: string[] = [];

  try {
    for (const size of [20, 5000]) {
      console.log(`bench: ${RUNS} openings of /calls with ${size} calls on the service`);
      await seed(size);
      const warm = await timeToFirstCard(); // warms the server and the browser's caches
      await warm.page.context().close();
      results[size] = [];
      own[size] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const run = await timeToFirstCard();
        results[size].push(run.total);
        own[size].push(run.own);
        if (size === 5000 && i === RUNS - 1) {
          await run.page.getByTestId('calls-search').click();
          for (let k = 0; k < KEYSTROKES; k += 1) {
            keys.push(await keystroke(run.page));
            await clearSearch(run.page);
          }
          const log = await control<Logged[]>('GET', 'requests');
          for (const r of log) {
            const q = new URLSearchParams(r.query).toString();
            requestLines.push(`  ${r.method} ${r.path}${q ? `?${q}` : ''}`);
          }
        }
        await run.page.context().close();
      }
    }

    const m20 = median(results[20]!);
    const m5000 = median(results[5000]!);
    const keyMedian = median(keys);
    const keyMax = Math.max(...keys);
    console.log('');
    console.log('Time from opening /calls to the first card shown (ms, from navigation start):');
    for (const size of [20, 5000]) {
      const t = results[size]!;
      console.log(
        `  ${String(size).padStart(4)} calls: runs ${t.map((x) => x.toFixed(0)).join(', ')}; median ${median(t).toFixed(0)} (the tab itself: ${median(own[size]!).toFixed(0)})`,
      );
    }
    const ratio = m5000 / m20;
    console.log(
      `  200 cards (of 5,000) against 20: ×${ratio.toFixed(2)} (at most ×${OPENING_RATIO})`,
    );
    console.log('');
    console.log(
      `Keystroke to the narrowed lists (ms): ${keys.map((k) => k.toFixed(1)).join(', ')}; median ${keyMedian.toFixed(1)}, max ${keyMax.toFixed(1)} (under ${KEYSTROKE_MS})`,
    );
    console.log('');
    console.log('Requests of the last opening with 5,000 calls (searching sent none):');
    for (const line of requestLines) console.log(line);
    const ok = ratio <= OPENING_RATIO && keyMedian < KEYSTROKE_MS;
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    stack.stop();
  }
}

main().catch((err: unknown) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
