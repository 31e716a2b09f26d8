import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// In the browser a chunk loaded on demand can import modules of the shared chunk, which the
// page does not load at start: every `import()` of the app waits for it, through
// `afterSharedChunk` (or `lazyScreen`, which calls it). One that does not works until the
// modules it needs land in the shared chunk, and then breaks the screen in the browser only.

const root = path.resolve(__dirname, '../../../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

it('loads every on-demand module after the shared chunk', () => {
  const unguarded = [
    ...sources(path.join(root, 'src')),
    ...sources(path.join(root, 'app')),
  ].flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const inComment = (at: number) =>
      /^\s*(\/\/|\/\*|\*)/.test(text.slice(text.lastIndexOf('\n', at) + 1));
    return [...text.matchAll(/(?<!typeof\s)\bimport\(/g)]
      .filter((m) => !inComment(m.index))
      .filter(
        (m) => !/\b(afterSharedChunk|lazyScreen)\(\s*\(\)\s*=>\s*$/.test(text.slice(0, m.index)),
      )
      .map((m) => `${path.relative(root, file)}:${text.slice(0, m.index).split('\n').length}`);
  });
  expect(unguarded).toEqual([]);
});
