import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../e2e/stack';

// Runs the benchmarks, each against a fresh mock service, from one web build.
//
//   npm run bench                   every benchmark
//   npm run bench -- calls          only those whose name contains "calls"
//   npm run bench -- --skip-build   reuse the last build; other options go to each benchmark
//   npm run bench -- start          the start-up beside a blank app (bench/start.ts)

const BENCHES = ['home', 'calls'];
const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const out = path.join(tmpdir(), 'tavri-bench-web');

const args = process.argv.slice(2);

// The start-up benchmark builds the app and a blank one itself.
if (args[0] === 'start') {
  const run = spawnSync(tsx, [path.join('bench', 'start.ts'), ...args.slice(1)], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(run.status ?? 1);
}

const names = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
const options = args.filter((a) => !names.includes(a));
const chosen = BENCHES.filter((b) => names.length === 0 || names.some((n) => b.includes(n)));

if (!options.includes('--skip-build')) {
  console.log('bench: exporting the web build...');
  exportWeb(out);
}
let failed = 0;
for (const bench of chosen) {
  console.log(`\n=== ${bench} ===`);
  const run = spawnSync(
    tsx,
    [
      path.join('bench', `${bench}.ts`),
      ...options.filter((o) => o !== '--skip-build'),
      '--skip-build',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
