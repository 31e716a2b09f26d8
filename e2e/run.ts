import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// Builds the web app against a mock service on a free port, serves it on 127.0.0.1, and runs
// every spec under e2e/specs in headless Chromium. Pass spec names to run only those.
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

function waitFor(proc: ChildProcess, marker: RegExp, what: string): Promise<number> {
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

async function main() {
  const mockPort = await freePort();
  const mockUrl = `http://127.0.0.1:${mockPort}`;

  // Each run exports into a folder of its own, so that runs side by side never mix builds;
  // the page that serves it tells the app where this run's mock service is.
  const dist = process.env.E2E_WEB_DIR ?? mkdtempSync(path.join(os.tmpdir(), 'tavri-web-'));
  if (!process.env.E2E_WEB_DIR) {
    console.log('e2e: exporting the web build...');
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (built.status !== 0) throw new Error('expo export failed');
  }

  const children: ChildProcess[] = [];
  const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
  process.on('exit', stopAll);

  const mock = spawn(
    tsx,
    ['mock-service/main.ts', '--port', String(mockPort), '--control', '--quiet'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  children.push(mock);
  await waitFor(mock, /MOCK_READY (\d+)/, 'mock service');

  const web = spawn(tsx, ['scripts/serve-web.ts', dist], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, WEB_PORT: '0', MOCK_URL: mockUrl },
  });
  children.push(web);
  const webPort = await waitFor(web, /WEB_READY (\d+)/, 'web server');

  const only = process.argv.slice(2);
  const specs = readdirSync(path.join(root, 'e2e', 'specs'))
    .filter((f) => f.endsWith('.spec.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', 'specs', f));

  const run = spawnSync(tsx, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...specs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_URL: `http://127.0.0.1:${webPort}`, E2E_MOCK_URL: mockUrl },
  });
  stopAll();
  if (!process.env.E2E_WEB_DIR) rmSync(dist, { recursive: true, force: true });
  process.exit(run.status ?? 1);
}

main().catch((err: unknown) => {
  console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
