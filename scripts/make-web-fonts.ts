import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

import { INTER_FAMILIES, INTER_WEIGHTS } from '../src/core/theme/font_families';

// Makes the WOFF2 copies of the Inter faces that the web build loads (a third of the TTF's
// bytes); Android keeps the TTFs. Run again after the font package changes:
//
//   npx tsx scripts/make-web-fonts.ts

const root = path.resolve(__dirname, '..');
const packageDir = path.join(root, 'node_modules', '@expo-google-fonts', 'inter');
const outDir = path.join(root, 'assets', 'fonts');

async function main() {
  for (const weight of INTER_WEIGHTS) {
    const family = INTER_FAMILIES[weight];
    const folder = family.replace(/^Inter_/, '');
    const ttf = readFileSync(path.join(packageDir, folder, `${family}.ttf`));
    const woff2 = Buffer.from(await compress(ttf));
    writeFileSync(path.join(outDir, `${family}.woff2`), woff2);
    console.log(`${family}: ${ttf.length} bytes as TTF, ${woff2.length} as WOFF2`);
  }
}

void main();
