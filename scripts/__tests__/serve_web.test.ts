import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The page server against a small export: what the browser may keep, what it must check
// again, and the fonts the page asks for ahead of the script.

const root = path.resolve(__dirname, '../..');
const HASH = '0123456789abcdef0123456789abcdef';
const FONTS = 'assets/node_modules/@expo-google-fonts/inter';
const files: Record<string, string> = {
  'index.html': '<html><head><title>t</title></head><body></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
  [`${FONTS}/400Regular/Inter_400Regular.${HASH}.ttf`]: 'font400',
  [`${FONTS}/500Medium/Inter_500Medium.${HASH}.ttf`]: 'font500',
  [`${FONTS}/900Black/Inter_900Black.${HASH}.ttf`]: 'font900',
  'metadata.json': '{}',
};

const fetch = globalThis.__NODE_HTTP__.fetch;
let dist: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'serve-web-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), text);
  }
  server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['scripts/serve-web.ts', dist], {
    cwd: root,
    env: { ...process.env, WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /WEB_READY (\d+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    server.once('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
  });
  base = `http://127.0.0.1:${port}`;
});

afterAll(() => {
  server.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
});

describe('serve-web', () => {
  it.each([
    ['the hashed script', `/_expo/static/js/web/index-${HASH}.js`],
    ['a hashed font', `/${FONTS}/500Medium/Inter_500Medium.${HASH}.ttf`],
  ])('lets the browser keep %s for a year', async (_, url) => {
    const res = await fetch(`${base}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['the page', '/'],
    ['a deep link', '/calls'],
    ['an unhashed file', '/metadata.json'],
  ])('has the browser check %s again, and answers an unchanged copy with 304', async (_, url) => {
    const first = await fetch(`${base}${url}`);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^".+"$/);

    const again = await fetch(`${base}${url}`, { headers: { 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const changed = await fetch(`${base}${url}`, { headers: { 'If-None-Match': '"other"' } });
    expect(changed.status).toBe(200);
  });

  it("preloads the first frame's fonts, and only those", async () => {
    const page = await (await fetch(`${base}/`)).text();
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    expect(preloads.map((m) => m[1])).toEqual([
      `/${FONTS}/500Medium/Inter_500Medium.${HASH}.ttf`,
      `/${FONTS}/900Black/Inter_900Black.${HASH}.ttf`,
    ]);
    expect(preloads.every((m) => / crossorigin>$/.test(m[0]))).toBe(true);
  });
});
