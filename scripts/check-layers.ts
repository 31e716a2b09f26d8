// Proves that the lint holds the layers (app/ → features/ → shared/ → core/): an upward import,
// or one into another feature's insides, must be refused, and the allowed ones must pass.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

const CASES: [file: string, source: string, refused: boolean][] = [
  ['src/core/api/x.ts', "import { HomeScreen } from '@/features/home/home_screen';", true],
  ['src/core/api/x.ts', "import { showSnack } from '@/shared/widgets/snack';", true],
  ['src/shared/widgets/x.tsx', "import { HomeScreen } from '@/features/home/home_screen';", true],
  ['src/features/login/x.tsx', "import { HomeScreen } from '@/features/home/home_screen';", true],
  [
    'src/features/home/x.tsx',
    "import { useHomeData } from '@/features/home/use_home_data';",
    false,
  ],
  ['src/features/home/x.tsx', "import { showSnack } from '@/shared/widgets/snack';", false],
  ['src/shared/widgets/x.tsx', "import { ApiClient } from '@/core/api/api_client';", false],
];

async function main(): Promise<void> {
  let wrong = 0;
  for (const [file, source, refused] of CASES) {
    const [result] = await eslint.lintText(`${source}\nexport {};\n`, {
      filePath: path.join(root, file),
    });
    const got = (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports');
    if (got !== refused) {
      wrong += 1;
      console.error(`layers: ${file}: "${source}" should be ${refused ? 'refused' : 'allowed'}`);
    }
  }
  if (wrong > 0) process.exit(1);
}

void main();
