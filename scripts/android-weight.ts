import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportBlank } from '../bench/blank_app';
import { bytesByPackage, type RawMap } from '../bench/bundle_modules';

// The weight of the Android bundle: its Hermes bytecode beside a blank expo-router app's, built
// from the same node_modules, and the libraries that weigh most in it (each source's share of
// the bytecode, read from the bundle's source map), and says so when the app's bytecode is
// more than TARGET times the blank's.
//
//   npx tsx scripts/android-weight.ts <the app's android export folder>

const TARGET = 3;
const TOP = 15;

/** The bytecode file of an Android export, and its source map when there is one. */
function bytecodeOf(exportDir: string): { file: string; bytes: number } {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bytecode in ${dir}`);
  const file = path.join(dir, name);
  return { file, bytes: statSync(file).size };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function main() {
  const appExport = process.argv[2];
  if (!appExport) throw new Error('usage: android-weight.ts <android export folder>');
  const app = bytecodeOf(appExport);
  const scratch = mkdtempSync(path.join(tmpdir(), 'tavri-blank-android-'));
  let blank: { bytes: number };
  try {
    exportBlank(scratch, 'android');
    blank = bytecodeOf(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const ratio = app.bytes / blank.bytes;
  console.log(
    `android: Hermes bytecode ${mb(app.bytes)}, a blank app's ${mb(blank.bytes)}: ${ratio.toFixed(2)}× (target: at most ${TARGET}×)`,
  );

  const map = JSON.parse(readFileSync(`${app.file}.map`, 'utf8')) as RawMap;
  const weights = [...bytesByPackage(map)].sort((a, b) => b[1] - a[1]);
  const mapped = weights.reduce((n, [, b]) => n + b, 0);
  console.log(`android: the libraries that weigh most (share of the bytecode):`);
  for (const [pkg, bytes] of weights.slice(0, TOP)) {
    console.log(`  ${mb((bytes / mapped) * app.bytes).padStart(8)}  ${pkg}`);
  }
  if (ratio > TARGET) console.log(`android: the bytecode is over ${TARGET}× the blank app's`);
}

if (require.main === module) main();
