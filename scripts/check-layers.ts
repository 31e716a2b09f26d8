// Proves that the lint holds the layers (app/ → features/ → shared/ → core/) in every way an
// import can be written, and refuses colour literals outside the theme: each case is linted as
// if it stood at `file`, and must be refused or allowed as its row says.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

const LAYER_RULE = 'import/no-restricted-paths';
const COLOUR_RULE = 'house/no-colour-literal';

/** A source file of `dir` other than its index, as a module path without its extension. */
function someModule(dir: string): string {
  const name = readdirSync(path.join(root, dir))
    .filter((f) => /\.tsx?$/.test(f) && !/^index\./.test(f) && !/\.(web|native)\./.test(f))
    .sort()[0];
  if (!name) throw new Error(`check-layers: no source file in ${dir}`);
  return `${dir}/${name.replace(/\.tsx?$/, '')}`;
}

// Real files, so that each import resolves: an import that resolves nowhere is not judged.
const calls = someModule('src/features/calls'); // a feature with an index
const leads = someModule('src/features/leads');
const shared = someModule('src/shared/widgets');
const core = someModule('src/core/api');
const route = someModule('app');
const seed = someModule('mock-service/seed');
const mockServer = someModule('mock-service');
const testKit = someModule('test');
type Form = 'alias' | 'relative' | 'type' | 'export' | 'require' | 'import()';

/** The specifier of `target` as written from `file`: by the `@/` alias, or relative. */
function specifier(file: string, target: string, byAlias: boolean): string {
  if (byAlias && target.startsWith('src/')) return target.replace(/^src\//, '@/');
  const rel = path.relative(path.dirname(file), target);
  return rel.startsWith('.') ? rel : `./${rel}`;
}

function sourceOf(file: string, form: Form, target: string): string {
  const source = specifier(file, target, form !== 'relative');
  switch (form) {
    case 'alias':
    case 'relative':
      return `import { x } from '${source}';`;
    case 'type':
      return `import type { X } from '${source}';`;
    case 'export':
      return `export { x } from '${source}';`;
    case 'require':
      return `const x = require('${specifier(file, target, false)}');\nvoid x;`;
    case 'import()':
      return `void import('${specifier(file, target, false)}');`;
  }
}

type LayerCase = [file: string, form: Form, target: string, refused: boolean];

const CORE = 'src/core/api/x.ts';
const SHARED = 'src/shared/widgets/x.tsx';
const LEADS = 'src/features/leads/x.tsx';
const ROUTE = 'app/x.tsx';
const LEADS_TEST = 'src/features/leads/__tests__/x.test.ts';

const LAYER_CASES: LayerCase[] = [
  // Upward, in every form.
  [CORE, 'alias', calls, true],
  [CORE, 'relative', calls, true],
  [CORE, 'type', shared, true],
  [CORE, 'relative', shared, true],
  [CORE, 'require', calls, true],
  [CORE, 'import()', shared, true],
  [SHARED, 'export', calls, true],
  [SHARED, 'import()', calls, true],
  [SHARED, 'require', route, true],
  [LEADS, 'relative', route, true],
  [LEADS, 'import()', route, true],
  [CORE, 'alias', 'src/main', true],
  [LEADS, 'relative', 'src/main_platform', true],
  [ROUTE, 'alias', 'src/main', false],
  // Into another feature's insides, however written; its index is the way in.
  [LEADS, 'alias', calls, true],
  [LEADS, 'relative', calls, true],
  [LEADS, 'require', calls, true],
  [LEADS, 'import()', calls, true],
  [LEADS, 'export', calls, true],
  [LEADS, 'alias', 'src/features/calls', false],
  [LEADS, 'relative', 'src/features/calls', false],
  [LEADS, 'relative', leads, false],
  [LEADS, 'alias', shared, false],
  [SHARED, 'alias', core, false],
  [ROUTE, 'alias', calls, false],
  // The mock service and the test kit are no part of the app; tests may read the seed.
  [LEADS, 'relative', seed, true],
  [CORE, 'require', testKit, true],
  [ROUTE, 'relative', mockServer, true],
  [LEADS_TEST, 'relative', seed, false],
  [LEADS_TEST, 'relative', testKit, false],
  [LEADS_TEST, 'relative', mockServer, true],
  ['src/core/api/__tests__/x.test.ts', 'alias', calls, true],
];

type Case = [file: string, source: string, refused: boolean];

const COLOUR_CASES: Case[] = [
  ['src/features/leads/x.tsx', "const c = '#635BFF';", true],
  ['src/features/leads/x.tsx', "const c = '#fff';", true],
  ['src/features/leads/x.tsx', "const c = '#635BFF80';", true],
  ['src/features/leads/x.tsx', "const c = 'rgba(0, 0, 0, 0.5)';", true],
  ['src/features/leads/x.tsx', 'const c = `rgb(${1}, 2, 3)`;', true],
  ['src/features/leads/x.tsx', "const c = 'linear-gradient(#635BFF, #8B5CF6)';", true],
  ['src/shared/widgets/x.tsx', 'const c = <Circle fill="#FFFFFF" />;', true],
  ['app/x.tsx', "const c = { color: '#000000' };", true],
  ['src/features/leads/x.tsx', "const c = 'The #1 skill, order #123';", false],
  ['src/core/theme/x.ts', "const c = '#635BFF';", false],
  ['src/features/agents/x_catalogue.ts', "const c = '#635BFF';", false],
  ['src/features/leads/__tests__/x.test.ts', "const c = '#635BFF';", false],
];

async function judge([file, source, refused]: Case, rule: string): Promise<string | null> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, {
    filePath: path.join(root, file),
  });
  const messages = result?.messages ?? [];
  const unresolved = messages.find((m) => m.ruleId === 'import/no-unresolved');
  if (unresolved) return `${file}: "${source}" does not resolve (${unresolved.message})`;
  const got = messages.some((m) => m.ruleId === rule);
  return got === refused
    ? null
    : `${file}: "${source}" should be ${refused ? 'refused' : 'allowed'}`;
}

async function main(): Promise<void> {
  const wrong: string[] = [];
  for (const [file, form, target, refused] of LAYER_CASES) {
    const fault = await judge([file, sourceOf(file, form, target), refused], LAYER_RULE);
    if (fault) wrong.push(`layers: ${fault}`);
  }
  for (const c of COLOUR_CASES) {
    const fault = await judge(c, COLOUR_RULE);
    if (fault) wrong.push(`colours: ${fault}`);
  }
  for (const line of wrong) console.error(line);
  if (wrong.length > 0) process.exit(1);
}

void main();
