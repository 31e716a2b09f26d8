import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

// Serves the exported web build on loopback, answering unknown paths with index.html so
// that deep links reach the app's router.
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

function indexHtml(): string {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  return html.replace('<head>', `<head>${injection}`);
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
    res.writeHead(200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-cache' });
    res.end(indexHtml());
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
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
