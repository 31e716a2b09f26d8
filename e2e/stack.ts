import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// What the browser suite and the benchmark share: the web build, the mock service and the
// page server on loopback, a headless Chromium, and calls to the mock's control surface.

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

function waitForMarker(proc: ChildProcess, marker: RegExp, what: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start`)), 30_000);
    proc.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = marker.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    proc.once('exit', (code) => reject(new Error(`${what} exited with ${code}`)));
  });
}

/**
 * Exports the web build into `dir`. The page server tells it where the mock service is.
 * `project` exports another app folder with this project's tools; `sourceMaps` writes the
 * maps beside the bundles.
 */
export function exportWeb(
  dir: string,
  { project = root, sourceMaps = false }: { project?: string; sourceMaps?: boolean } = {},
): void {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', dir];
  const built = spawnSync(expo, sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (built.status !== 0) throw new Error('expo export failed');
}

export interface Stack {
  mockUrl: string;
  webUrl: string;
  stop(): void;
}

/** Starts a mock service with its control surface and serves the build in `dist` against it. */
export async function startStack(dist: string): Promise<Stack> {
  const mockPort = await freePort();
  const mockUrl = `http://127.0.0.1:${mockPort}`;
  const children: ChildProcess[] = [];
  const stop = () => children.forEach((c) => c.kill('SIGTERM'));
  process.on('exit', stop);

  // Only the page server's own origin may read the push stream: its port is settled first.
  const webPort = await freePort();
  const mock = spawn(
    tsx,
    [
      'mock-service/main.ts',
      ...['--port', String(mockPort), '--control', '--quiet'],
      ...['--web-origin', `http://127.0.0.1:${webPort}`],
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  children.push(mock);
  await waitForMarker(mock, /MOCK_READY (\d+)/, 'mock service');

  const web = await serveWeb(dist, { MOCK_URL: mockUrl, WEB_PORT: String(webPort) });
  children.push(web.server);
  return { mockUrl, webUrl: web.webUrl, stop };
}

/** Serves the build in `dist` on a free loopback port (or `env.WEB_PORT`); the caller stops `server`. */
export async function serveWeb(
  dist: string,
  env: Record<string, string> = {},
): Promise<{ webUrl: string; server: ChildProcess }> {
  const server = spawn(tsx, ['scripts/serve-web.ts', dist], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, WEB_PORT: '0', ...env },
  });
  const webPort = await waitForMarker(server, /WEB_READY (\d+)/, 'web server');
  return { webUrl: `http://127.0.0.1:${webPort}`, server };
}

/** Calls the control surface of the mock service at `mockUrl`. */
export async function controlAt<T = unknown>(
  mockUrl: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${mockUrl}/__control/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status}`);
  return (await res.json()) as T;
}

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

/** Headless Chromium, kept off the closed network's background services. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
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
}

/** The phone the suite looks through. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
} as const;
