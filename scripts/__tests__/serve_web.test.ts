/*
 * Writes a tiny export to a temporary folder, starts the page server on it as a child process, and
 * checks its replies over HTTP. The server's own output gives the port, which sets the base
 * address that the tests request from. One group of tests covers caching and revalidation, another
 * the rewritten page with its font preloads, and the last the compressed replies, which are read
 * undecoded through Node's own client. The tests share one server and leave the files alone, so
 * they don't depend on each other's order.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The page server against a small export: what the browser may keep, what it must check
// again, and the fonts the page asks for ahead of the script.

const root = path.resolve(__dirname, '../..');
const HASH = '0123456789abcdef0123456789abcdef';
const FONTS = 'assets/node_modules/@expo-google-fonts/inter';
/**
 * Keys are paths inside the export and values are the file contents. The script is long and
 * repetitive so that compression has something to shrink, and each font holds a distinct short
 * text so a reply can be told apart.
 */
const files: Record<string, string> = {
  'index.html':
    '<html><head><title>t</title>' +
    `<script src="/_expo/static/js/web/__common-${HASH}.js" defer></script>` +
    `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>` +
    '</head><body></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: `console.log(${JSON.stringify('x'.repeat(4000))});`,
  [`${FONTS}/400Regular/Inter_400Regular.${HASH}.ttf`]: 'font400',
  [`${FONTS}/500Medium/Inter_500Medium.${HASH}.ttf`]: 'font500',
  [`${FONTS}/900Black/Inter_900Black.${HASH}.ttf`]: 'font900',
  // Only the 500 weight has a WOFF2 copy here.
  [`assets/assets/fonts/Inter_500Medium.${HASH}.woff2`]: 'woff500',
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
  // Port 0 lets the system pick a free port, so parallel runs don't collide. Stdout is piped
  // because the port is read from it, while errors go straight to the test's output.
  server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['scripts/serve-web.ts', dist], {
    cwd: root,
    env: { ...process.env, WEB_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered before matching, since the ready line may arrive split over several
      // chunks.
      out += chunk.toString();
      const m = /WEB_READY (\d+)/.exec(out);
      if (m) resolve(m[1]!);
    });
    // Without this, a server that dies at startup would leave the setup waiting until its timeout.
    // Once the port has resolved the promise, the exit caused by the teardown has no effect here.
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

  // The deep link has no file in the export, yet it must answer 200 with the same caching rule as
  // the page.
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
    // A validator that doesn't match must bring the full reply, so a 304 can't come merely from
    // the header being present.
    const changed = await fetch(`${base}${url}`, { headers: { 'If-None-Match': '"other"' } });
    expect(changed.status).toBe(200);
  });

  it('names the shared chunk instead of loading it, and keeps the entry script', async () => {
    const page = await (await fetch(`${base}/`)).text();
    // The chunk's address still appears in the meta tag, so the check includes the closing quote
    // and defer, which only the script tag would have.
    expect(page).not.toContain('__common-' + HASH + '.js" defer');
    expect(page).toContain(
      `<meta name="shared-chunk" content="/_expo/static/js/web/__common-${HASH}.js">`,
    );
    expect(page).toContain(`<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>`);
  });

  // The export also has the 400 weight, which must not be preloaded: an exact list fails on an
  // extra font as well as on a missing one or a changed order.
  it("preloads the first frame's fonts, and only those", async () => {
    const page = await (await fetch(`${base}/`)).text();
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    // The WOFF2 copy of a face where there is one, else its TTF.
    expect(preloads.map((m) => m[1])).toEqual([
      `/assets/assets/fonts/Inter_500Medium.${HASH}.woff2`,
      `/${FONTS}/900Black/Inter_900Black.${HASH}.ttf`,
    ]);
    expect(preloads.map((m) => /type="([^"]+)"/.exec(m[0])![1])).toEqual([
      'font/woff2',
      'font/ttf',
    ]);
    // Browsers fetch fonts in anonymous CORS mode, so a preload without crossorigin wouldn't be
    // reused and the font would be downloaded twice.
    expect(preloads.every((m) => / crossorigin>$/.test(m[0]))).toBe(true);
  });

  /** The raw reply to a GET with `acceptEncoding`, undecoded. */
  function raw(url: string, acceptEncoding?: string) {
    // Node's http client leaves the body compressed, whereas fetch would decode it and hide the
    // bytes under test.
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      get(`${base}${url}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  }

  it.each([
    ['brotli where the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip where it takes only that', 'gzip', 'gzip'],
    ['as is where it takes neither', 'identity', undefined],
    ['as is where brotli is refused by weight', 'br;q=0', undefined],
  ])('sends text %s', async (_what, accept, encoding) => {
    const script = `/_expo/static/js/web/index-${HASH}.js`;
    // The leading slash is dropped to turn the URL into a key of the files table.
    const text = files[script.slice(1)]!;
    const res = await raw(script, accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies too, so that a cache doesn't hand one browser's
    // encoding to another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    expect(body.toString()).toBe(text);
    // The script is 4016 characters long, so a compressed body must stay under 1004 bytes.
    if (encoding) expect(res.body.length).toBeLessThan(text.length / 4);
    // The length must count the bytes sent, not those of the file before compression.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  // If both forms shared one validator, a cached copy in one encoding could be confirmed as the
  // other. The font is requested with brotli allowed and must still arrive unencoded.
  it('gives each encoding of a file its own validator; fonts go as they are', async () => {
    const page = (await raw('/', 'br')).headers.etag;
    const plain = (await raw('/', 'identity')).headers.etag;
    expect(page).not.toBe(plain);
    const font = await raw(`/${FONTS}/900Black/Inter_900Black.${HASH}.ttf`, 'br');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.toString()).toBe('font900');
  });
});
