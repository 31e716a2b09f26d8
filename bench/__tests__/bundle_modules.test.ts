/*
 * Checks that a source map yields the right module names, owners and byte counts. The maps are
 * written by hand: `vlq` encodes the numbers and the functions under test decode them, so each
 * expected result follows from offsets chosen in the test itself. No bundle is built or read.
 */
import { bytesByPackage, isOwnModule, modulesOf, packageOf, sourceName } from '../bundle_modules';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One base64 VLQ value of a source map. */
function vlq(n: number): string {
  // The sign takes the lowest bit: 30 becomes 60 and -1 becomes 3.
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  // Five bits leave at a time, lowest first, with 32 added while more follow: 60 gives 28 + 32,
  // then 1, or `8B`. Zero still writes one digit.
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

describe('the modules of a bundle', () => {
  it.each([
    ['/src/core/theme/icons.tsx', 'src/core/theme/icons.tsx', true],
    ['../../src/main.ts', 'src/main.ts', true],
    ['/app/_layout.tsx', 'app/_layout.tsx', true],
    ['/node_modules/react-dom/cjs/x.js', 'react-dom/cjs/x.js', false],
    ['/node_modules/@expo/vector-icons/build/A.js', '@expo/vector-icons/build/A.js', false],
  ])('names %s as %s', (source, name, own) => {
    expect(sourceName(source)).toBe(name);
    expect(isOwnModule(sourceName(source))).toBe(own);
  });

  it('takes a package from a path below node_modules', () => {
    expect(packageOf('@expo/vector-icons/build/A.js')).toBe('@expo/vector-icons');
    expect(packageOf('axios/lib/axios.js')).toBe('axios');
  });

  it('names each module by its own mappings, and one without any as unmapped', () => {
    // Three modules on one line; the middle one (a JSON file) has no mapping of its own.
    const parts = [
      '__d(function(){a()});',
      '__d(function(){return{x:1}});',
      '__d(function(){b()});',
    ];
    const source = parts.join('');
    const first = 4 + 'function(){'.length;
    // The factories start at 4, 25 and 54 and the segments at 15 and 65, so none falls within the
    // middle module.
    const third = parts[0]!.length + parts[1]!.length + 4 + 'function(){'.length;
    // Segments: [column, source, line, column], relative to the previous one.
    const mappings = [
      [first, 0, 0, 0].map(vlq).join(''),
      [third - first, 1, 0, 0].map(vlq).join(''),
    ].join(',');
    const map = { sources: ['/src/a.ts', '/node_modules/b/index.js'], mappings };
    expect(modulesOf(source, map).map((m) => m.name)).toEqual([
      'src/a.ts',
      '(unmapped)',
      'b/index.js',
    ]);
  });
});

describe('the weight of a bytecode file', () => {
  it('gives each segment the bytes up to the next one, by package', () => {
    // Offsets 0 (the app), 10 (b), 40 (the app again), 45 (c, the last: no known end).
    const mappings = [
      [0, 0, 0, 0],
      [10, 1, 0, 0],
      [30, -1, 0, 0],
      [5, 2, 0, 0],
    ]
      .map((segment) => segment.map(vlq).join(''))
      .join(',');
    const map = {
      sources: ['/src/a.ts', '/node_modules/b/index.js', '/node_modules/@c/d/e.js'],
      mappings,
    };
    // The app gets 10 - 0 plus 45 - 40, and b gets 40 - 10; c has no next offset to end it, so it
    // is left out.
    expect(Object.fromEntries(bytesByPackage(map))).toEqual({ '(the app)': 15, b: 30 });
  });
});
