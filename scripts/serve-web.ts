import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { FIRST_FRAME_WEIGHTS, INTER_FAMILIES } from '../src/core/theme/font_families';

// Serves the exported web build on loopback, answering unknown paths with index.html so
// that deep links reach the app's router. Files whose names carry their content hash are
// kept by the browser for a year; the page and everything else is checked again each time
// against a validator (ETag), so an unchanged file costs a 304. Text (the page, scripts,
// styles, maps) goes out compressed, with brotli where the browser takes it, else gzip.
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

/** The types sent compressed; fonts and images are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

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

/**
 * Preload links for the font files the first frame draws with, so they load beside the
 * script: the WOFF2 copy of a face where the build has one, else its TTF.
 */
function fontPreloads(): string {
  const fonts = filesUnder(path.join(root, 'assets')).filter((f) => /\.(woff2|ttf)$/.test(f));
  return FIRST_FRAME_WEIGHTS.map((weight) => {
    const named = (ext: string) => new RegExp(`/${INTER_FAMILIES[weight]}\\.[0-9a-f]+\\.${ext}$`);
    return fonts.find((f) => named('woff2').test(f)) ?? fonts.find((f) => named('ttf').test(f));
  })
    .filter((f): f is string => f !== undefined)
    .map((f) => {
      const type = f.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" href="/${encodeURI(f)}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
}

const preloads = fontPreloads();

/**
 * The chunk of the modules that several lazily loaded screens share draws nothing of the first
 * screen: the page names it in a meta tag instead of loading it, and the app fetches it before
 * the first of those screens (src/core/shared_chunk).
 */
function deferSharedChunk(html: string): string {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_all, src: string) => `<meta name="shared-chunk" content="${src}">`,
  );
}

/** The page, with the settings and the preloads in its head, and its validator. */
function indexHtml(): { body: string; etag: string } {
  const html = deferSharedChunk(readFileSync(path.join(root, 'index.html'), 'utf8'));
  const body = html.replace('<head>', `<head>${injection}${preloads}`);
  return { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"` };
}

type Encoding = 'br' | 'gzip';

/** The encoding to send text in: brotli where the browser takes it, else gzip, else none. */
function encodingFor(req: IncomingMessage): Encoding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name!.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** Compressed bodies, made once for each file version and encoding. */
const compressed = new Map<string, Buffer>();

function compress(key: string, body: () => Buffer, encoding: Encoding): Buffer {
  const cacheKey = `${encoding}:${key}`;
  let out = compressed.get(cacheKey);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body(), { params: { [zlib.BROTLI_PARAM_QUALITY]: 6 } })
        : gzipSync(body(), { level: 6 });
    compressed.set(cacheKey, out);
  }
  return out;
}

/**
 * Sends `body` (of a text type) compressed when the browser takes it. Each encoding has its
 * own validator, so a cache never answers one with the other.
 */
function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  key: string,
  body: () => Buffer,
  etag: string,
  headers: Record<string, string>,
): void {
  const encoding = encodingFor(req);
  const tag = encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag;
  const all = { ...headers, ETag: tag, Vary: 'Accept-Encoding' };
  if (fresh(req, tag)) {
    res.writeHead(304, all);
    res.end();
    return;
  }
  const out = encoding ? compress(key, body, encoding) : body();
  res.writeHead(200, {
    ...all,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': String(out.length),
  });
  res.end(req.method === 'HEAD' ? undefined : out);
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
    sendText(req, res, `page:${page.etag}`, () => Buffer.from(page.body), page.etag, {
      'Cache-Control': REVALIDATE,
      'Content-Type': TYPES['.html']!,
    });
    return;
  }
  const stat = statSync(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Cache-Control': HASHED.test(path.basename(file)) ? FOREVER : REVALIDATE,
    'Last-Modified': stat.mtime.toUTCString(),
  };
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  if (TEXT.has(path.extname(file))) {
    sendText(req, res, `${file}:${etag}`, () => readFileSync(file), etag, {
      ...headers,
      'Content-Type': type,
    });
    return;
  }
  if (fresh(req, etag)) {
    res.writeHead(304, { ...headers, ETag: etag });
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    ETag: etag,
    'Content-Type': type,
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
