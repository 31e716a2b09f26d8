/*
 * Exercises the shared API client end to end over real HTTP: requests travel through its hooks and
 * time limits to a mock service or a local stalling server, and the tests compare what arrived
 * with what the caller got back. The client keeps its token, origin and transport at module level,
 * so a test prepares the store and configuration first and then runs init, which copies them.
 * Tokens are checked through the headers the mock recorded, failures through the error that
 * reaches the caller. Settings changed along the way are put back afterwards, because later tests
 * use the same client.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { ApiError, errorText, isCancelled } from '@/core/api/api_error';
import { UnusableReplyError } from '@/core/api/reply';
import { setAppConfigForTests } from '@/core/config';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();

/**
 * Replaced before each test, so a token written by one test cannot sign in the next. Tests write
 * to its values map directly when the token has to be there before init.
 */
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreForTests(store);
});

/**
 * Reads the header from the latest recorded request for the path. The length check comes first so
 * that an undefined result means a request arrived without the header, not that none arrived.
 */
async function lastAuth(path: string): Promise<string | undefined> {
  const hits = await mock.requests(path);
  expect(hits.length).toBeGreaterThan(0);
  return hits[hits.length - 1]!.headers.authorization;
}

describe('ApiClient bearer header', () => {
  it('sends no Authorization before a token exists, then the token set with setToken', async () => {
    await ApiClient.init();
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
    await expect(ApiClient.client.get('/api/calls')).rejects.toMatchObject({ status: 401 });
    expect(await lastAuth('/api/calls')).toBeUndefined();

    const token = await mock.tokenFor();
    // Takes effect without another init: setToken changes the held token at once, and the request
    // hook reads it for each request.
    ApiClient.setToken(token);
    const res = await ApiClient.client.get('/api/calls', { params: { limit: 5 } });
    expect(res.status).toBe(200);
    expect((res.data as { calls: unknown[] }).calls).toHaveLength(5);
    expect(await lastAuth('/api/calls')).toBe(`Bearer ${token}`);
    // setToken does not await its write, but the awaited request above has given it time to
    // finish.
    expect(store.values.get(TOKEN_KEY)).toBe(token);
  });

  it('uses a token stored before init on the very first request', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    expect(ApiClient.defaultAuthorization()).toBe(`Bearer ${token}`);
    const res = await ApiClient.client.get('/auth/me');
    expect((res.data as { full_name: string }).full_name).toBe('Priya Sharma');
    expect(await lastAuth('/auth/me')).toBe(`Bearer ${token}`);
  });

  it('reads the stored token once, at init, and no more', async () => {
    await ApiClient.init();
    const token = await mock.tokenFor();
    // Written after init, which has already found the store empty. The held token stays null, so
    // the request below goes out without a header and gets 401.
    await store.setItem(TOKEN_KEY, token);
    await expect(ApiClient.client.get('/api/calls')).rejects.toMatchObject({ status: 401 });
    expect(await lastAuth('/api/calls')).toBeUndefined();
  });

  it('stays signed out after clearToken even when deleting the stored token fails', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    // clearToken catches the failed delete and reports it with console.warn, so the spy keeps that
    // expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Swapped in after init, so the token was loaded normally and just the delete fails. The other
    // two methods are bound to the original store because they are passed on detached from it.
    setSecureStoreForTests({
      getItem: store.getItem.bind(store),
      setItem: store.setItem.bind(store),
      deleteItem: () => Promise.reject(new Error('keystore busy')),
    });
    ApiClient.clearToken();
    await expect(ApiClient.client.get('/api/calls')).rejects.toMatchObject({ status: 401 });
    expect(await lastAuth('/api/calls')).toBeUndefined();
    // The token is still stored, which proves the missing header came from dropping the held copy
    // and not from the delete.
    expect(store.values.get(TOKEN_KEY)).toBe(token);
    warn.mockRestore();
  });

  it('sends nothing after clearToken, and deletes the stored token', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    ApiClient.clearToken();
    // The delete is started but not awaited by clearToken; this yields one microtask turn before
    // the store is checked.
    await Promise.resolve();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    await expect(ApiClient.client.get('/api/calls')).rejects.toBeInstanceOf(ApiError);
    expect(await lastAuth('/api/calls')).toBeUndefined();
  });

  it('keeps the default header when the stored token is deleted directly', async () => {
    await ApiClient.init();
    const token = await mock.tokenFor();
    ApiClient.setToken(token);
    // Bypasses the client, so the held token is untouched and requests stay signed in. Signing out
    // has to go through clearToken or forgetHeldToken.
    await store.deleteItem(TOKEN_KEY);
    await ApiClient.client.get('/api/calls');
    expect(await lastAuth('/api/calls')).toBe(`Bearer ${token}`);
  });

  it('never sends the token to another host named in the address', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    // The same mock service under a second name stands in for another host.
    setAppConfigForTests({ apiBaseUrl: mock.url.replace('127.0.0.1', 'localhost') });
    try {
      await ApiClient.init();
      await ApiClient.client
        .get(`${mock.url}/maps/api/place/textsearch/json`, {
          params: { query: 'dentist', key: 'places-key' },
        })
        .catch(() => undefined);
      // A url starting with two slashes also stands alone and takes just its scheme from the
      // service, so it must not be appended to the base. Whether the connection succeeds does not
      // matter here.
      await ApiClient.client.get('//127.0.0.1:1/elsewhere').catch(() => undefined);
      const hits = await mock.requests('/maps/');
      expect(hits).toHaveLength(1);
      expect(hits[0]!.headers.authorization).toBeUndefined();
      expect(hits[0]!.query).toEqual({ query: 'dentist', key: 'places-key' });
    } finally {
      // In a finally block so that a failed expectation cannot leave the localhost address
      // configured for later tests.
      setAppConfigForTests({ apiBaseUrl: mock.url });
    }
  });

  it('never reads the secure store for a request', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    // From here on a read of the store would reject. The request still succeeds because its header
    // is built from the token that init kept in memory.
    setSecureStoreForTests({
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    });
    expect((await ApiClient.client.get('/api/calls')).status).toBe(200);
    expect(await lastAuth('/api/calls')).toBe(`Bearer ${token}`);
  });

  it("sends the token to no other host, whatever the request's own baseURL says", async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    // The same mock service under a second name stands in for another host.
    const other = mock.url.replace('127.0.0.1', 'localhost');
    await ApiClient.init();
    // A relative url is joined to the request's own baseURL, so the origin compared is the other
    // host's and the token is left out.
    await ApiClient.client.get('/health', { baseURL: other });
    await ApiClient.client.get('/maps/api/x', { baseURL: `${other}/` }).catch(() => undefined);
    // Goes to the service itself, so the header given by the caller is overwritten with the held
    // token.
    await ApiClient.client
      .get('/health', { baseURL: mock.url, headers: { Authorization: 'Bearer leaked' } })
      .catch(() => undefined);
    // The caller adds the real token by hand, yet the hook deletes the header for a foreign origin
    // whoever set it.
    await ApiClient.client
      .get(`${other}/health`, { headers: { Authorization: `Bearer ${token}` } })
      .catch(() => undefined);
    const hits = await mock.requests();
    // The requests were awaited one after another, so the recorded order matches the calls: two to
    // the other host, one to the service, one to the other host.
    expect(hits.map((h) => [h.path, h.headers.authorization])).toEqual([
      ['/health', undefined],
      ['/maps/api/x', undefined],
      ['/health', `Bearer ${token}`],
      ['/health', undefined],
    ]);
  });
});

describe('ApiClient deadlines', () => {
  let server: Server;
  let origin = '';
  // Keeps the unfinished responses so they can be destroyed at the end; its length also tells the
  // cancellation test when a request has arrived.
  const open: ServerResponse[] = [];

  beforeAll(async () => {
    // Answers at once with the beginning of a body that never ends.
    server = createServer((req, res) => {
      // Drains the request body, so an upload is fully received and the stall lies in the reply
      // alone.
      req.resume();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"calls": [');
      open.push(res);
    });
    // Port 0 lets the system pick a free port, which is why the origin can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Closing a server waits for its open connections, and these replies never end by themselves,
    // so close would hang without this.
    for (const res of open) res.destroy();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(async () => {
    setAppConfigForTests({ apiBaseUrl: origin });
    // Short limits keep the tests quick. The reply's headers arrive at once, which clears the 15 s
    // connect timer, so the overall deadline is what ends these requests.
    ApiClient.setDeadlinesForTests({ read: 300, upload: 900 });
    await ApiClient.init();
  });

  afterEach(() => {
    // Null brings back the normal 30 s and 120 s, which later tests rely on for slow replies.
    ApiClient.setDeadlinesForTests(null);
    setAppConfigForTests({ apiBaseUrl: mock.url });
  });

  it('fails a read whose body stalls once its deadline is over', async () => {
    const began = Date.now();
    // Turns the rejection into a value so its fields can be examined; a request that succeeded
    // would fail the instance check below.
    const e = (await ApiClient.client.get('/api/calls').catch((x: unknown) => x)) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect(e.isTimeout).toBe(true);
    expect(errorText(e)).toBe('Connection timed out');
    // The limit is 300 ms; checking for 250 leaves room for timer inaccuracy while still showing
    // that the client waited.
    expect(Date.now() - began).toBeGreaterThanOrEqual(250);
  });

  it('gives an upload the longer deadline', async () => {
    const form = new globalThis.__NODE_HTTP__.FormData();
    form.append('title', 'Menu');
    const began = Date.now();
    const e = (await ApiClient.client
      .post('/api/upload', form)
      .catch((x: unknown) => x)) as ApiError;
    expect(e.isTimeout).toBe(true);
    // Well above the 300 ms read limit, so this passes only if the multipart content type selected
    // the 900 ms upload limit.
    expect(Date.now() - began).toBeGreaterThanOrEqual(850);
  });

  it("a caller's signal cancels the request, and it reads as a cancellation", async () => {
    const controller = new AbortController();
    const pending = ApiClient.client
      .get('/api/calls', { signal: controller.signal })
      .catch((x: unknown) => x);
    // Read before control returns to the event loop, so the server cannot have counted the new
    // request yet.
    const before = open.length;
    // Waits until the server has begun its reply, so the abort hits a request under way and not
    // one still to be sent.
    await waitForCondition(() => open.length > before);
    controller.abort();
    const e = (await pending) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect(e.isCancelled).toBe(true);
    // A cancellation has no status either, so isNetwork must exclude it explicitly or it would be
    // reported as a lost connection.
    expect(e.isNetwork).toBe(false);
    expect(isCancelled(e)).toBe(true);
    expect(errorText(e)).toBe('Cancelled');
  });
});

/**
 * Polls every 5 ms and has no limit of its own; a condition that never holds ends with the test
 * runner's timeout.
 */
async function waitForCondition(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

describe('ApiClient bodies', () => {
  beforeEach(async () => {
    // Must come before init, which reads the store once; a token stored later would not be sent.
    store.values.set(TOKEN_KEY, await mock.tokenFor());
    await ApiClient.init();
  });

  it('sends a map as JSON', async () => {
    await ApiClient.client.post('/auth/refresh', {});
    const [hit] = await mock.requests('/auth/refresh');
    expect(hit!.headers['content-type']).toMatch(/^application\/json/);
    expect(hit!.body).toEqual({});
  });

  it('sends a multipart upload with its own multipart type, not JSON', async () => {
    const form = new globalThis.__NODE_HTTP__.FormData();
    form.append(
      'file',
      new globalThis.__NODE_HTTP__.Blob(['menu'], { type: 'text/plain' }),
      'menu.txt',
    );
    form.append('title', 'Menu');
    // The outcome is ignored because the test examines the request as recorded by the mock.
    await ApiClient.client.post('/api/agents/ag_101/kb/documents', form).catch(() => undefined);
    const [hit] = await mock.requests('/api/agents/ag_101/kb/documents');
    // The client's default type is JSON. The request hook replaces it with a bare multipart type,
    // and the transport adds the boundary, without which the parts could not be separated.
    expect(hit!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(hit!.body).toEqual({ file: 'menu.txt', title: 'Menu' });
  });
});

describe('ApiClient failures', () => {
  beforeEach(async () => {
    store.values.set(TOKEN_KEY, await mock.tokenFor());
    await ApiClient.init();
  });

  // For 409 the body's detail is "Refused 409", the error's message ends in 409, and the text
  // shown is "Refused 409 (409)".
  it.each([401, 402, 403, 409, 503])(
    'a %i reply fails with the status, the body and the code in its text',
    async (status) => {
      await mock.fault({
        method: 'GET',
        path: '/api/calls',
        status,
        body: { detail: `Refused ${status}` },
      });
      const error = await ApiClient.client.get('/api/calls').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      const e = error as ApiError;
      expect(e.status).toBe(status);
      expect(e.data).toEqual({ detail: `Refused ${status}` });
      expect(e.message).toContain(String(status));
      expect(errorText(e)).toBe(`Refused ${status} (${status})`);
      // Nothing of the request travels with the error.
      expect(JSON.stringify(e)).not.toMatch(/Bearer|tk_/);
      // The HTTP library's error carries the request configuration, headers included; the
      // conversion to ApiError copies just the method and path from it.
      expect(Object.keys(e)).not.toContain('config');
    },
  );

  it('hands a malformed or wrong-typed body to the caller without crashing', async () => {
    await mock.fault({ method: 'GET', path: '/api/calls', raw: '{"calls": [1, 2' });
    const res = await ApiClient.client.get('/api/calls');
    // Parsing fails silently for a read, so the raw string comes through and the caller has to
    // check the type before using it.
    expect(res.data).toBe('{"calls": [1, 2');
    await mock.fault({ method: 'GET', path: '/api/calls', body: ['not', 'a', 'map'] });
    expect((await ApiClient.client.get('/api/calls')).data).toEqual(['not', 'a', 'map']);
  });

  it('a dropped connection fails as a network error', async () => {
    await mock.fault({ method: 'GET', path: '/api/calls', drop: true });
    const e = (await ApiClient.client.get('/api/calls').catch((x: unknown) => x)) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    // No reply means no status, and isNetwork is derived from that once timeouts and cancellations
    // are ruled out.
    expect(e.status).toBeUndefined();
    expect(e.isNetwork).toBe(true);
    expect(errorText(e)).toBe('Cannot reach the service. Check your connection.');
  });

  it('waits for a slow reply within its deadline', async () => {
    // 300 ms is far below the 15 s allowed for a reply to begin.
    await mock.fault({ method: 'GET', path: '/api/calls', delayMs: 300 });
    const res = await ApiClient.client.get('/api/calls');
    expect(res.status).toBe(200);
  });
});

describe('ApiClient write replies', () => {
  beforeEach(async () => {
    store.values.set(TOKEN_KEY, await mock.tokenFor());
    await ApiClient.init();
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>'],
    ['cut-off JSON', '{"status": "sav'],
    ['plain text', 'OK'],
  ])('fails a write answered 200 with %s', async (_kind, raw) => {
    // These are the four methods the client treats as writes; for them a 200 status alone does not
    // count as success.
    for (const method of ['POST', 'PUT', 'PATCH', 'DELETE'] as const) {
      await mock.fault({ method, path: '/api/leads/L1', raw });
      const error = await ApiClient.client
        .request({ method, url: '/api/leads/L1', data: { notes: 'x' } })
        .catch((e: unknown) => e);
      // Thrown by the success handler of the response interceptor, so it does not pass through the
      // conversion to ApiError beside it.
      expect(error).toBeInstanceOf(UnusableReplyError);
      expect(errorText(error)).not.toMatch(/Sign in|sav|Bearer/);
    }
  });

  // Valid JSON need not be an object: a bare string and null are decoded and accepted. An empty
  // body skips the JSON check and stays an empty string.
  it.each([
    ['a JSON map', '{"ok": true}', { ok: true }],
    ['a JSON text', '"saved"', 'saved'],
    ['JSON null', 'null', null],
    ['an empty body', '', ''],
  ])('takes a write answered with %s', async (_kind, raw, data) => {
    await mock.fault({ method: 'POST', path: '/api/leads/L1', raw });
    const res = await ApiClient.client.post('/api/leads/L1', { notes: 'x' });
    expect(res.data).toEqual(data);
  });

  it('leaves a read answered by a page to its reader', async () => {
    // The same kind of body would fail a write, but the check skips GET and leaves the string for
    // the reader to judge.
    await mock.fault({ method: 'GET', path: '/api/leads/L1', raw: '<html></html>' });
    expect((await ApiClient.client.get('/api/leads/L1')).data).toBe('<html></html>');
  });
});

describe('errorText', () => {
  // With a status, the service's own words come first and the code follows; a body starting with
  // "<" is not quoted, so the 500 page gives the generic text. Without a usable message the last
  // fallback applies.
  it.each<[unknown, string]>([
    [
      new ApiError({ message: 'x', status: 500, data: '<html>oops</html>' }),
      'Request failed (500)',
    ],
    [
      new ApiError({ message: 'x', status: 404, data: { message: 'No such agent' } }),
      'No such agent (404)',
    ],
    [new ApiError({ message: 'x', status: 400, data: { error: 'Bad phone' } }), 'Bad phone (400)'],
    [new ApiError({ message: 'x', code: 'ECONNABORTED' }), 'Connection timed out'],
    [new Error('Verification failed'), 'Verification failed'],
    ['plain text', 'plain text'],
    [undefined, 'Something went wrong'],
    [{ weird: true }, 'Something went wrong'],
  ])('%p reads %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('the test transport', () => {
  // When no test transport is set, init falls back on the global fetch, so a test that lacks one
  // fails here instead of reaching the network.
  it('fails loudly when a request goes to the stub fetch', async () => {
    await expect(globalThis.fetch('http://127.0.0.1/')).rejects.toThrow(/stub fetch/);
  });
});
