import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, startStack } from './stack';

// Builds the web app, serves it on 127.0.0.1 against a mock service on a free port, and runs
// every test file under e2e/specs in headless Chromium. Pass names to run only those files.
const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

async function main() {
  // Each run exports into a folder of its own, so that runs side by side never mix builds.
  const dist = process.env.E2E_WEB_DIR ?? mkdtempSync(path.join(os.tmpdir(), 'tavri-web-'));
  if (!process.env.E2E_WEB_DIR) {
    console.log('e2e: exporting the web build...');
    exportWeb(dist);
  }
  const stack = await startStack(dist);

  const only = process.argv.slice(2);
  const files = readdirSync(path.join(root, 'e2e', 'specs'))
    .filter((f) => f.endsWith('.spec.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join('e2e', 'specs', f));

  // A test that hangs (a page that never answers) fails on its own after this, far beyond what
  // any test takes on a busy machine, instead of holding the whole suite.
  const testTimeout = `--test-timeout=${5 * 60_000}`;
  const args = ['--test', '--test-concurrency=1', testTimeout, '--test-reporter=spec', ...files];
  const run = spawnSync(tsx, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_URL: stack.webUrl, E2E_MOCK_URL: stack.mockUrl },
  });
  stack.stop();
  if (!process.env.E2E_WEB_DIR) rmSync(dist, { recursive: true, force: true });
  process.exit(run.status ?? 1);
}

main().catch((err: unknown) => {
  console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
