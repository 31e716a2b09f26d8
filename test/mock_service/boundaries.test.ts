/*
 * Starts one service on a real port and tests its edges over HTTP: body limits and parsing, how
 * handler results become replies, and who may use the control surface. The test routes are added
 * once and stay, while a reset before each test puts the seeded data back. `control` sends
 * well-formed control requests; `raw` and direct `fetch` calls are for those with unusual headers.
 * Some checks read `service.store` directly, which works because the service runs in the same
 * process.
 */
import { request } from 'node:http';

import { reply } from '../../mock-service/http';
import { MockService, type LoggedRequest } from '../../mock-service/server';

// What the mock service refuses, at its edges: bodies over their limit or not JSON, replies
// that are data and not a status, and control requests a web page could make.

const { fetch, FormData, Blob } = globalThis.__NODE_HTTP__;
const MiB = 1024 * 1024;

/**
 * The one web origin the service is told to accept; the push stream test compares other origins
 * against it.
 */
const PAGE = 'http://127.0.0.1:8081';
const service = new MockService({ control: true, webOrigins: [PAGE] });
let base = '';
let port = 0;

beforeAll(async () => {
  // Takes any body, so that the reader's limits are seen apart from any endpoint's own.
  service.router.post('/api/test/echo', (ctx) => ({ got: typeof ctx.body }));
  // Port 0 lets the system pick a free one. The number is kept apart from `base` because `raw`
  // connects by host and port, not by address.
  port = await service.listen(0);
  base = `http://127.0.0.1:${port}`;
});
afterAll(() => service.close());
beforeEach(async () => {
  // Tests here empty collections and fill the request log, so without this their results would
  // depend on the order they run in.
  await control('reset');
});

/**
 * The body defaults to an empty object because control writes must be typed as JSON, even those
 * with nothing to say.
 */
async function control(route: string, body: unknown = {}) {
  const res = await fetch(`${base}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const ownerToken = async () => String((await control('token')).token);

async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${base}/__control/requests`)).json()) as LoggedRequest[];
}

/** A request with headers fetch will not send as given (Host). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // Discards the reply's body. Left unread, it would hold back the `end` event and the promise
      // would never settle.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    // Everything but a GET carries an empty JSON object, to match the JSON content type the caller
    // gives.
    req.end(method === 'GET' ? undefined : '{}');
  });
}

describe('the body reader', () => {
  // Leave `contentType` out for a form: `fetch` then writes the multipart type itself, with the
  // boundary that the body really uses.
  const register = async (body: BodyInit, contentType?: string) =>
    fetch(`${base}/api/test/echo`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await ownerToken()}`,
        ...(contentType ? { 'Content-Type': contentType } : {}),
      },
      body,
    });
  /** A JSON body of exactly `size` bytes. */
  const jsonOf = (size: number) => {
    // The empty shell `{"token":""}` is 12 characters, so a size of 20 gets 8 letters and comes to
    // 20 again. Letters of one byte each keep the character count equal to the byte count; `size`
    // must be at least 12.
    const shell = JSON.stringify({ token: '' });
    return JSON.stringify({ token: 'a'.repeat(size - shell.length) });
  };
  // `bytes` is the size of the file alone; the token field and the part headers come on top.
  const upload = (bytes: number) => {
    const form = new FormData();
    form.append('token', 'fcm-from-a-form');
    form.append('file', new Blob([new Uint8Array(bytes)]), 'scan.pdf');
    return form;
  };

  // Bodies are functions, so the large ones are built when their row runs. The pairs at 1 MiB pin
  // the JSON limit to the byte, and the 4 MiB upload passing shows that forms have a higher limit
  // of their own. Plain text is still parsed as JSON, and so fails with 400.
  it.each<[string, number, () => BodyInit, string | undefined]>([
    ['JSON of exactly 1 MiB', 200, () => jsonOf(MiB), 'application/json'],
    ['JSON one byte over 1 MiB', 413, () => jsonOf(MiB + 1), 'application/json'],
    ['malformed JSON', 400, () => '{"token": "t1"', 'application/json'],
    ['text that is not JSON, typed as text', 400, () => 'token=t1', 'text/plain'],
    ['a 4 MiB multipart upload', 200, () => upload(4 * MiB), undefined],
    ['an 11 MiB multipart upload', 413, () => upload(11 * MiB), undefined],
  ])('%s answers %i', async (_name, status, body, contentType) => {
    const res = await register(body(), contentType);
    expect(res.status).toBe(status);
    if (status !== 200) expect(await res.json()).toEqual({ detail: expect.any(String) });
  });

  it('refuses for the control surface too, which then changes nothing', async () => {
    // The JSON breaks off inside `records`, after the collection has been named. A seed carried
    // out regardless would alter the calls counted below.
    const res = await fetch(`${base}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"collection": "calls", "records": [',
    });
    expect(res.status).toBe(400);
    expect(service.store.list('calls')).toHaveLength(200);
  });

  it('logs bodies cut short: long texts, long lists, uploads', async () => {
    await register(JSON.stringify({ token: 'x'.repeat(300_000) }), 'application/json');
    await register(
      JSON.stringify({ token: 't', items: Array.from({ length: 50_000 }, (_, i) => i) }),
      'application/json',
    );
    await register(upload(4 * MiB));
    // Takes the first three echo requests in the order they were sent. This relies on the reset
    // before the test having cleared earlier ones from the log.
    const [long, many, form] = (await requestLog()).filter((r) => r.path === '/api/test/echo');
    const token = (long!.body as { token: string }).token;
    expect(token.startsWith('xxxx')).toBe(true);
    expect(token.length).toBeLessThan(1000);
    // The list of 50,000 numbers must shrink to under 16,384 characters, yet still begin with its
    // true first items.
    expect(JSON.stringify(many!.body).length).toBeLessThan(16 * 1024);
    expect((many!.body as { items: number[] }).items.slice(0, 3)).toEqual([0, 1, 2]);
    // A form is logged as its text fields plus the file's name, without the file's bytes.
    expect(form!.body).toEqual({ token: 'fcm-from-a-form', file: 'scan.pdf' });
  });
});

describe('replies', () => {
  beforeAll(() => {
    // A record that has "status" and "body" fields, as a lead or a call does.
    service.router.get('/api/test/lead', () => ({ status: 'new', body: 'Wants a crown' }));
    service.router.get('/api/test/gone', () => reply(410, { detail: 'Gone' }, { 'X-Why': 't' }));
  });

  it('sends returned data as a 200 and only a tagged reply with its status', async () => {
    const headers = { Authorization: `Bearer ${await ownerToken()}` };
    // Were any object with a `status` field taken for a reply, this record would go out with `new`
    // as its status and lose its shape.
    const lead = await fetch(`${base}/api/test/lead`, { headers });
    expect(lead.status).toBe(200);
    expect(await lead.json()).toEqual({ status: 'new', body: 'Wants a crown' });

    const gone = await fetch(`${base}/api/test/gone`, { headers });
    expect(gone.status).toBe(410);
    expect(gone.headers.get('x-why')).toBe('t');
    expect(await gone.json()).toEqual({ detail: 'Gone' });
  });
});

describe('the control surface', () => {
  // The port is optional and letter case does not count, but the host name must match as a whole.
  // The refused names begin with an accepted one, so a check of the beginning alone would let them
  // through.
  it.each<[string, number]>([
    ['127.0.0.1:41234', 200],
    ['127.0.0.1', 200],
    ['localhost:8787', 200],
    ['LocalHost', 200],
    ['[::1]:8787', 200],
    ['evil.example', 404],
    ['127.0.0.1.evil.example', 404],
    ['localhost.evil.example:8787', 404],
    ['[::1].evil.example', 404],
  ])('answers for the Host %s with %i', async (host, status) => {
    const res = await raw('POST', '/__control/token', {
      Host: host,
      'Content-Type': 'application/json',
    });
    expect(res.status).toBe(status);
  });

  // `application/jsonp` shows that the type is compared whole and not by its beginning, while a
  // parameter such as `charset` may follow it.
  it.each<[string, number]>([
    ['nothing', 415],
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/jsonp', 415],
    ['application/json; charset=utf-8', 200],
  ])('takes a write typed %s with %i', async (contentType, status) => {
    // Empties the calls so that the reset leaves a trace: 200 records afterwards if it was carried
    // out, 0 if it was refused.
    await control('seed', { collection: 'calls', records: [] });
    const res = await fetch(`${base}/__control/reset`, {
      method: 'POST',
      headers: contentType === 'nothing' ? {} : { 'Content-Type': contentType },
      // Bytes, so that fetch adds no type of its own.
      body: new TextEncoder().encode('{}'),
    });
    expect(res.status).toBe(status);
    expect(service.store.list('calls')).toHaveLength(status === 200 ? 200 : 0);
  });

  it('sends no CORS headers, not on a preflight either; the service itself does', async () => {
    const origin = { Origin: 'http://evil.example' };
    // `Headers` gives its names in lower case, so this one prefix finds every `Access-Control-…`
    // header.
    const cors = (res: Response) => [...res.headers.keys()].filter((k) => k.startsWith('access-'));

    const preflight = await fetch(`${base}/__control/token`, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(cors(preflight)).toEqual([]);
    const token = await fetch(`${base}/__control/token`, {
      method: 'POST',
      headers: { ...origin, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(token.status).toBe(200);
    expect(cors(token)).toEqual([]);
    const log = await fetch(`${base}/__control/requests`, { headers: origin });
    expect(cors(log)).toEqual([]);

    // The contrast to the above: the same foreign origin gets a wildcard from the ordinary
    // endpoints.
    const api = await fetch(`${base}/api/calls`, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lets only the page server’s own origin read the push stream', async () => {
    // `fetch` resolves once the headers arrive, so status and permission can be read without
    // waiting for events. The abort then closes the stream, which would otherwise stay open.
    const opened = async (origin?: string) => {
      const stop = new AbortController();
      const res = await fetch(`${base}/__control/push/stream`, {
        headers: origin ? { Origin: origin } : {},
        signal: stop.signal,
      });
      const seen = { status: res.status, allowed: res.headers.get('access-control-allow-origin') };
      stop.abort();
      return seen;
    };
    expect(await opened(PAGE)).toEqual({ status: 200, allowed: PAGE });
    // A client that is no page (a test, curl) sends no Origin.
    expect(await opened()).toEqual({ status: 200, allowed: null });
    for (const other of [
      'http://127.0.0.1:19006',
      'http://localhost:8081',
      'http://evil.example',
      'http://127.0.0.1.evil.example:8081',
      'null',
    ]) {
      expect(await opened(other)).toEqual({ status: 403, allowed: null });
    }
  });

  it('drops a page’s push listener when its connection closes', async () => {
    // Counts listeners by pushing a message to them, so each call also sends a real event to the
    // open streams.
    const delivered = async () =>
      Number((await control('push', { data: { type: 't' } })).delivered);
    const listen = async () => {
      const stop = new AbortController();
      const res = await fetch(`${base}/__control/push/stream`, { signal: stop.signal });
      const reader = res.body!.getReader();
      // Waiting for the first chunk makes sure the stream is live before anyone counts it.
      await reader.read(); // ": connected"
      return () => stop.abort();
    };
    // Stays open throughout, so the count falls back to 1 and not to 0, which shows that closing
    // one listener leaves the other alone.
    const stays = await listen();
    // Repeated because a listener left behind would add up: the second round would then find 3
    // where 2 are expected.
    for (let i = 0; i < 3; i++) {
      const close = await listen();
      expect(await delivered()).toBe(2);
      close();
      await eventuallyTrue(async () => (await delivered()) === 1);
    }
    stays();
  });
});

/** Polls `check` until it holds (the server learns of a closed connection a moment later). */
async function eventuallyTrue(check: () => Promise<boolean>, ms = 5_000): Promise<void> {
  // The condition is tested before the deadline, so it gets at least one try. After that it is
  // tried again about every 20 ms until the time is up, and then the error fails the test.
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('the condition never held');
    await new Promise((r) => setTimeout(r, 20));
  }
}
