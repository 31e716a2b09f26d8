import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import path from 'node:path';

import { FIRST_FRAME_WEIGHTS, INTER_FAMILIES } from '../src/core/theme/font_families';

// Serves the exported web build on loopback, answering unknown paths with index.html so
// that deep links reach the app's router. Files whose names carry their content hash are
// kept by the browser for a year; the page and everything else is checked again each time
// against a validator (ETag), so an unchanged file costs a 304.
const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A name with its content hash in it: `index-<32 hex>.js`, `Inter_500Medium.<32 hex>.ttf`. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// A development build learns where the mock service runs from the page that serves it, so
// one exported bundle serves any port.
const runtime: Record<string, string> = {};
const mockUrl = process.env.MOCK_URL;
if (mockUrl) {
  const port = new URL(mockUrl).port;
  runtime.apiBaseUrl = mockUrl;
  runtime.placesBaseUrl = mockUrl;
  runtime.voiceRoomUrl = `ws://127.0.0.1:${port}/livekit`;
}
const injection = `<script>globalThis.__TAVRI_RUNTIME_CONFIG__=${JSON.stringify(runtime)};</script>`;

/** Every file under `dir`, as paths from `root` with forward slashes. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full)
      : [path.relative(root, full).split(path.sep).join('/')];
  });
}

/** Preload links for the font files the first frame draws with, so they load beside the script. */
function fontPreloads(): string {
  const fonts = filesUnder(path.join(root, 'assets')).filter((f) => f.endsWith('.ttf'));
  return FIRST_FRAME_WEIGHTS.map((weight) => {
    const name = new RegExp(`/${INTER_FAMILIES[weight]}\\.[0-9a-f]+\\.ttf$`);
    return fonts.find((f) => name.test(f));
  })
    .filter((f): f is string => f !== undefined)
    .map(
      (f) => `<link rel="preload" href="/${encodeURI(f)}" as="font" type="font/ttf" crossorigin>`,
    )
    .join('');
}

const preloads = fontPreloads();

/** The page, with the settings and the preloads in its head, and its validator. */
function indexHtml(): { body: string; etag: string } {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const body = html.replace('<head>', `<head>${injection}${preloads}`);
  return { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"` };
}

/** Whether the browser's copy, named by `etag`, is current. */
function fresh(req: IncomingMessage, etag: string): boolean {
  const held = req.headers['if-none-match'];
  return held !== undefined && held.split(',').some((t) => t.trim() === etag);
}

const server = createServer((req, res) => {
  let pathname = '/';
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://web.local').pathname);
  } catch {
    res.writeHead(400);
    res.end();
    return;
  }
  const file = path.join(root, path.normalize(pathname));
  if (
    !file.startsWith(root + path.sep) ||
    !existsSync(file) ||
    statSync(file).isDirectory() ||
    file === path.join(root, 'index.html')
  ) {
    const page = indexHtml();
    const headers = { 'Cache-Control': REVALIDATE, ETag: page.etag };
    if (fresh(req, page.etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': TYPES['.html']! });
    res.end(page.body);
    return;
  }
  const stat = statSync(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Cache-Control': HASHED.test(path.basename(file)) ? FOREVER : REVALIDATE,
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  if (fresh(req, etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': stat.size,
  });
  createReadStream(file).pipe(res);
});

server.listen(port, host, () => {
  const addr = server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  console.log(`WEB_READY ${actual}`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
