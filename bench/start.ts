import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { controlAt, exportWeb, launchChromium, PHONE, serveWeb, startStack } from '../e2e/stack';

import { BLANK_HEADING, exportBlank } from './blank_app';
import { isOwnModule, modulesOf, packageOf, type Module, type RawMap } from './bundle_modules';

// The app's start-up beside a blank expo-router app of one route, built the same way from
// this project's own node_modules and served by the same page server: for each, the
// medians over fresh openings (each in a new browser context, so nothing is cached) of the
// first painted text, the first screen's heading (the app's first-run page, the blank app's
// one route), the JavaScript shipped and run by then, and the font files fetched by then.
// One more opening of the app walks the whole start road (splash, first-run pages, sign-in,
// home) and lists the largest modules of the start bundle that never ran on it.
//
//   npm run bench -- start                 build both, then 8 openings of each
//   npm run bench -- start --runs 12       more openings
//   npm run bench -- start --plain         the plain openings alone (by default the first text
//                                          is also measured with the CPU slowed 4× and over a
//                                          slow link, and those ratios printed beside it)
//   npm run bench -- start --slow          only over a 20 Mbit/s link with 20 ms of latency
//   npm run bench -- start --cpu 6         only with the CPU slowed 6×
//   npm run bench -- start --skip-build    reuse the last builds

const out = path.join(tmpdir(), 'tavri-bench-start');
const appDist = path.join(out, 'app');
const blankDist = path.join(out, 'blank');

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const RUNS = option('--runs', 8);

/** How the browser is held back during an opening. */
interface Condition {
  name: string;
  cpu?: number;
  slow?: boolean;
}
const PLAIN: Condition = { name: 'plain' };
const CPU4: Condition = { name: 'CPU ×4', cpu: 4 };
const SLOW_LINK: Condition = { name: '20 Mbit/s, 20 ms', slow: true };
const CONDITIONS: Condition[] = args.includes('--slow')
  ? [SLOW_LINK]
  : args.includes('--cpu')
    ? [{ name: `CPU ×${option('--cpu', 4)}`, cpu: option('--cpu', 4) }]
    : args.includes('--plain')
      ? [PLAIN]
      : [PLAIN, CPU4, SLOW_LINK];
const SKIP_BUILD = args.includes('--skip-build');

/** How long the splash shows its logo before the first-run pages follow. */
const SPLASH_MS = 2200;
/** The heading of the app's first first-run page, and of the blank app's route. */
const APP_HEADING = 'AI Dezod Agents that Never Sleep';
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

interface CoverageEntry {
  url: string;
  source?: string;
  functions: { ranges: { startOffset: number; count: number }[] }[];
}

interface ScriptModules {
  url: string;
  size: number;
  modules: (Module & { ran: boolean })[];
}

/** The modules of each script the page ran, each marked with whether its factory ran. */
function modulesRun(dist: string, coverage: CoverageEntry[]): ScriptModules[] {
  const found: ScriptModules[] = [];
  for (const entry of coverage) {
    const pathname = new URL(entry.url).pathname;
    const file = path.join(dist, pathname);
    if (!pathname.endsWith('.js') || !existsSync(`${file}.map`)) continue;
    const source = entry.source ?? readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawMap;
    const called = new Set<number>();
    for (const fn of entry.functions) {
      const first = fn.ranges[0];
      if (first && first.count > 0) called.add(first.startOffset);
    }
    // A factory's range begins at its `function` keyword.
    const modules = modulesOf(source, map).map((m) => ({ ...m, ran: called.has(m.start) }));
    found.push({ url: pathname, size: source.length, modules });
  }
  return found;
}

function runBytes(scripts: ScriptModules[]): number {
  return scripts.reduce((sum, s) => {
    const unrun = s.modules.filter((m) => !m.ran).reduce((n, m) => n + m.end - m.start, 0);
    return sum + s.size - unrun;
  }, 0);
}

// ---- Openings -------------------------------------------------------------------------------

interface Opening {
  firstText: number;
  heading: number;
  /** The scripts' bytes once decoded, and as they came over the wire. */
  jsBytes: number;
  jsSent: number;
  fontFetches: number;
  fontFiles: number;
  fontBytes: number;
  fontRepeats: string[];
}

async function newPage(browser: Browser, condition: Condition = CONDITIONS[0]!): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, colorScheme: 'dark' });
  const page = await context.newPage();
  // Every heading is marked for the browser's element timing as it enters the page (before its
  // first paint), so that the time its text was painted can be read.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // The heading's own element and every element within it (its text may sit in nested
      // spans, or in an SVG text drawn over a transparent copy).
      for (const el of Array.from(
        document.querySelectorAll('[role="heading"], [role="heading"] *'),
      )) {
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'heading');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  if (condition.cpu) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  }
  if (condition.slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 20_000_000 / 8,
      uploadThroughput: 20_000_000 / 8,
    });
  }
  return page;
}

/** Resolves with the page's clock once a heading named `name` is in the page. */
async function headingShown(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted: string) => {
      // No named functions in here: the page gets this function's text alone.
      for (const el of Array.from(document.querySelectorAll('[role="heading"]'))) {
        const names = [el.getAttribute('aria-label'), el.textContent].map((t) =>
          (t ?? '').replace(/\s+/g, ' ').trim(),
        );
        if (names.includes(wanted)) return performance.now();
      }
      return false;
    },
    name,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function open(
  browser: Browser,
  url: string,
  heading: string,
  condition?: Condition,
): Promise<Opening> {
  const page = await newPage(browser, condition);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await headingShown(page, heading);
    // Both times are the paints the browser reports; an opening where it reported none counts
    // as not seen, never as the time the script happened to look.
    const painted = await page.evaluate(
      (wanted: string) =>
        new Promise<{ firstText: number; heading: number }>((resolve) => {
          // No named functions in here: the page gets this function's text alone.
          const found = { firstText: NaN, heading: NaN };
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) found.firstText = paint.startTime;
            if (!Number.isNaN(found.firstText) && !Number.isNaN(found.heading)) resolve(found);
          }).observe({ type: 'paint', buffered: true });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              identifier: string;
              renderTime: number;
              element: Element | null;
            })[]) {
              const heading = entry.element?.closest('[role="heading"]');
              const text = (heading?.textContent ?? '').replace(/\s+/g, ' ').trim();
              const label = heading?.getAttribute('aria-label') ?? '';
              if (entry.identifier === 'heading' && (text === wanted || label === wanted)) {
                // The heading is painted once its last part is.
                found.heading = Math.max(
                  Number.isNaN(found.heading) ? 0 : found.heading,
                  entry.renderTime,
                );
              }
            }
            if (!Number.isNaN(found.firstText) && !Number.isNaN(found.heading)) resolve(found);
          }).observe({ type: 'element', buffered: true });
          setTimeout(() => resolve(found), 5_000);
        }),
      heading,
    );
    const headingAt = painted.heading;
    const seen = await page.evaluate((until: number) => {
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= until)
        .map((r) => ({ name: r.name, bytes: r.encodedBodySize, decoded: r.decodedBodySize }));
      return { resources };
    }, shownAt);
    const scripts = seen.resources.filter((r) => new URL(r.name).pathname.endsWith('.js'));
    const fonts = seen.resources.filter((r) => FONT_FILE.test(new URL(r.name).pathname));
    const counted = new Map<string, number>();
    for (const f of fonts) counted.set(f.name, (counted.get(f.name) ?? 0) + 1);
    return {
      firstText: painted.firstText,
      heading: headingAt,
      jsBytes: scripts.reduce((n, r) => n + r.decoded, 0),
      jsSent: scripts.reduce((n, r) => n + r.bytes, 0),
      fontFetches: fonts.length,
      fontFiles: counted.size,
      fontBytes: fonts.reduce((n, r) => n + r.bytes, 0),
      fontRepeats: [...counted].filter(([, n]) => n > 1).map(([f]) => path.basename(f)),
    };
  } finally {
    await page.context().close();
  }
}

/** The scripts' modules, marked as run by the time `walk` ends. */
async function covered(
  browser: Browser,
  url: string,
  dist: string,
  walk: (page: Page) => Promise<void>,
): Promise<ScriptModules[]> {
  const page = await newPage(browser);
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(url, { waitUntil: 'commit' });
    await walk(page);
    return modulesRun(dist, await page.coverage.stopJSCoverage());
  } finally {
    await page.context().close();
  }
}

/** The start road of a new owner: splash, the first-run pages (skipped), sign-in, home. */
async function startRoad(page: Page): Promise<void> {
  await headingShown(page, APP_HEADING);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Mobile Number').fill('9876543210');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('6-digit code').fill('123456');
  await page.waitForURL('**/home', { timeout: 60_000 });
  await page.getByText('Available Credits').waitFor({ timeout: 60_000 });
  // Let the home tab's first loads and effects run out.
  await page.waitForTimeout(1500);
}

/** The requests a deep-linked list screen's own first request waits behind. */
interface Chain {
  /** Each request before the list's, with its arrival from the first one's, in ms. */
  before: { request: string; at: number }[];
  listAt: number;
}

const REPLY_MS = 300;
const LIST_PATH = '/api/leads';

/**
 * Opens "/leads" signed in, with every reply of the start and the list held back REPLY_MS:
 * the arrivals at the mock service show which replies the list's own request waited on.
 */
async function deepLinkChain(browser: Browser, mockUrl: string, webUrl: string): Promise<Chain> {
  await controlAt(mockUrl, 'POST', 'reset');
  const { token } = await controlAt<{ token: string }>(mockUrl, 'POST', 'token', {});
  for (const [method, pathname] of [
    ['POST', '/auth/refresh'],
    ['GET', '/auth/me'],
    ['POST', '/api/fcm/register'],
    ['GET', LIST_PATH],
  ]) {
    await controlAt(mockUrl, 'POST', 'fault', { method, path: pathname, delayMs: REPLY_MS });
  }
  await controlAt(mockUrl, 'DELETE', 'requests');
  const page = await newPage(browser, PLAIN);
  try {
    await page.addInitScript(
      ([key, value]) => {
        localStorage.setItem(key!, value!);
        localStorage.setItem('tavri.pref.onboarding_done', 'true');
        localStorage.setItem('tavri.pref.tut_intro_seen', 'true');
      },
      ['tavri.secure.auth_token', token],
    );
    await page.goto(`${webUrl}/leads`, { waitUntil: 'commit' });
    type Logged = { method: string; path: string; at: string };
    let log: Logged[] = [];
    for (let i = 0; i < 300; i += 1) {
      log = await controlAt<Logged[]>(mockUrl, 'GET', 'requests');
      if (log.some((r) => r.method === 'GET' && r.path === LIST_PATH)) break;
      await page.waitForTimeout(50);
    }
    const list = log.find((r) => r.method === 'GET' && r.path === LIST_PATH);
    if (!list) throw new Error('the deep-linked list sent no request');
    const t0 = Date.parse(log[0]!.at);
    return {
      before: log
        .slice(0, log.indexOf(list))
        .map((r) => ({ request: `${r.method} ${r.path}`, at: Date.parse(r.at) - t0 })),
      listAt: Date.parse(list.at) - t0,
    };
  } finally {
    await page.context().close();
  }
}

// ---- Report -------------------------------------------------------------------------------

/** The median of the values seen (an opening whose paint was never reported is left out). */
function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} K`;
const ms = (t: number) => (Number.isNaN(t) ? 'not seen' : `${t.toFixed(0)} ms`);
const times = (runs: number[]) =>
  runs.map((t) => (Number.isNaN(t) ? '-' : t.toFixed(0))).join(', ');
const ratio = (a: number, b: number) =>
  b > 0 && !Number.isNaN(a) ? `${(a / b).toFixed(2)}×` : '-';

async function main() {
  if (!SKIP_BUILD || !existsSync(path.join(appDist, 'index.html'))) {
    console.log('bench: exporting the web build...');
    rmSync(appDist, { recursive: true, force: true });
    exportWeb(appDist, { sourceMaps: true });
  }
  if (!SKIP_BUILD || !existsSync(path.join(blankDist, 'index.html'))) {
    console.log('bench: exporting a blank expo-router app...');
    rmSync(blankDist, { recursive: true, force: true });
    exportBlank(blankDist, 'web');
  }
  const stack = await startStack(appDist);
  const blank = await serveWeb(blankDist);
  const browser = await launchChromium();
  const reset = () => controlAt(stack.mockUrl, 'POST', 'reset');
  const appUrl = `${stack.webUrl}/`;
  const blankUrl = `${blank.webUrl}/`;

  try {
    const byCondition: { condition: Condition; app: Opening[]; bare: Opening[] }[] = [];
    for (const condition of CONDITIONS) {
      console.log(
        `bench: ${RUNS} openings of each, in turn, each in a fresh browser context (${condition.name})`,
      );
      // One opening of each first warms the servers and the browser out of the count.
      await reset();
      await open(browser, appUrl, APP_HEADING, condition);
      await open(browser, blankUrl, BLANK_HEADING, condition);
      const app: Opening[] = [];
      const bare: Opening[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        await reset();
        app.push(await open(browser, appUrl, APP_HEADING, condition));
        bare.push(await open(browser, blankUrl, BLANK_HEADING, condition));
      }
      byCondition.push({ condition, app, bare });
    }
    const { condition: first, app, bare } = byCondition[0]!;

    console.log('bench: measuring the JavaScript run, and walking the start road once');
    await reset();
    const appAtHeading = await covered(browser, appUrl, appDist, async (page) => {
      await headingShown(page, APP_HEADING);
    });
    const blankAtHeading = await covered(browser, blankUrl, blankDist, async (page) => {
      await headingShown(page, BLANK_HEADING);
    });
    await reset();
    const road = await covered(browser, appUrl, appDist, startRoad);
    const chain = await deepLinkChain(browser, stack.mockUrl, stack.webUrl);

    const m = (runs: Opening[], key: keyof Omit<Opening, 'fontRepeats'>) =>
      median(runs.map((r) => r[key]));
    const rows: [string, string, string, string][] = [];
    const row = (label: string, a: number, b: number, format: (n: number) => string) =>
      rows.push([label, format(a), format(b), ratio(a, b)]);
    row('first painted text', m(app, 'firstText'), m(bare, 'firstText'), ms);
    row('first screen heading', m(app, 'heading'), m(bare, 'heading'), ms);
    row(
      `  without the splash's ${SPLASH_MS} ms`,
      m(app, 'heading') - SPLASH_MS,
      m(bare, 'heading'),
      ms,
    );
    row('JavaScript shipped', m(app, 'jsBytes'), m(bare, 'jsBytes'), kb);
    row('  as sent (compressed)', m(app, 'jsSent'), m(bare, 'jsSent'), kb);
    row('JavaScript run', runBytes(appAtHeading), runBytes(blankAtHeading), kb);
    row('font fetches', m(app, 'fontFetches'), m(bare, 'fontFetches'), String);
    row('font files', m(app, 'fontFiles'), m(bare, 'fontFiles'), String);
    row('font bytes', m(app, 'fontBytes'), m(bare, 'fontBytes'), kb);

    const widths = [0, 1, 2, 3].map((c) =>
      Math.max(...[['', 'app', 'blank', 'ratio'], ...rows].map((r) => r[c]!.length)),
    );
    const line = (r: string[]) =>
      r
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
        .join('   ');
    console.log('');
    console.log(
      `Medians of ${RUNS} openings, ${first.name} (paint times from navigation start; bytes by the heading):`,
    );
    console.log(line(['', 'app', 'blank', 'ratio']));
    for (const r of rows) console.log(line(r));
    console.log('');
    console.log(`  app first text   ${times(app.map((r) => r.firstText))}`);
    console.log(`  blank first text ${times(bare.map((r) => r.firstText))}`);
    console.log(`  app heading      ${times(app.map((r) => r.heading))}`);
    console.log(`  blank heading    ${times(bare.map((r) => r.heading))}`);
    if (byCondition.length > 1) {
      console.log('');
      console.log('First painted text, app against blank, by condition (medians):');
      for (const c of byCondition) {
        const a = m(c.app, 'firstText');
        const b = m(c.bare, 'firstText');
        console.log(
          `  ${c.condition.name.padEnd(18)} ${ms(a).padStart(8)} ${ms(b).padStart(8)}   ${ratio(a, b)}`,
        );
      }
    }
    const repeats = [...new Set(app.flatMap((r) => r.fontRepeats))];
    console.log('');
    console.log(
      `A deep link to "/leads", signed in, every reply ${REPLY_MS} ms: its ${LIST_PATH} went out at +${chain.listAt} ms, ${(chain.listAt / REPLY_MS).toFixed(1)} reply times after the start's first request; the requests before it:`,
    );
    for (const r of chain.before) console.log(`  +${String(r.at).padStart(5)} ms  ${r.request}`);
    console.log('');
    console.log(`  fonts fetched more than once: ${repeats.length ? repeats.join(', ') : 'none'}`);
    const later = road.filter((s) => !appAtHeading.some((h) => h.url === s.url)).map((s) => s.url);
    console.log(`  scripts loaded after the heading: ${later.length ? later.join(', ') : 'none'}`);

    // The start bundle: the scripts loaded by the first screen's heading.
    const start = road.filter((s) => appAtHeading.some((h) => h.url === s.url));
    const never = start
      .flatMap((s) => s.modules.filter((mod) => !mod.ran))
      .map((mod) => ({ name: mod.name, bytes: mod.end - mod.start }))
      .sort((a, b) => b.bytes - a.bytes);
    const byPackage = new Map<string, number>();
    for (const mod of never) {
      const own = isOwnModule(mod.name);
      const pkg = own ? '(the app)' : packageOf(mod.name) || '(generated)';
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + mod.bytes);
    }
    console.log('');
    console.log(
      `Modules of the start bundle never run on the start road (splash, first-run pages, sign-in, home): ${never.length}, ${kb(never.reduce((n, x) => n + x.bytes, 0))}`,
    );
    for (const mod of never.slice(0, 10)) {
      console.log(`  ${kb(mod.bytes).padStart(6)}  ${mod.name}`);
    }
    console.log('  by package:');
    for (const [pkg, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      console.log(`  ${kb(bytes).padStart(6)}  ${pkg}`);
    }
  } finally {
    await browser.close();
    blank.server.kill('SIGTERM');
    stack.stop();
  }
}

main().catch((err: unknown) => {
  console.error(`bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
