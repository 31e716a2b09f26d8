/*
 * Exercises the controls that other tests use on the mock service: hold, arrived, release, fault,
 * sent and requests. Real requests go out through call while a test steers the service from the
 * side. The order matters throughout: a hold or fault is set before the request it is meant for,
 * and a test waits for the service to have that request before acting on it.
 */
import { eventually } from '../kit';
import { withMockService } from '../mock_service';

// The test kit's handle on the mock service: holding one request back, and the request log
// with what the service refused and what its clients gave up on.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;

/**
 * The fixed headers come after the spread of init, so they replace any headers passed in; callers
 * use init for the body and the abort signal.
 */
async function call(method: string, path: string, init: RequestInit = {}) {
  const res = await fetch(`${mock.url}${path}`, {
    method,
    ...init,
    headers: {
      Authorization: `Bearer ${await mock.tokenFor()}`,
      'Content-Type': 'application/json',
    },
  });
  return res.status;
}

describe('hold', () => {
  it('holds the next request of one method and path until it is released', async () => {
    const held = await mock.hold('PUT', '/api/leads/ld_301');
    let answered = false;
    // Left unawaited on purpose: it settles only after release, so awaiting it here would block
    // the test. The flag flips when the answer comes in.
    const put = call('PUT', '/api/leads/ld_301', { body: JSON.stringify({ notes: 'n' }) }).then(
      (status) => ((answered = true), status),
    );
    // Once this resolves the service has the request, so a false flag below means it is being held
    // and not merely still on its way.
    await held.arrived();
    // Another method and another path go through meanwhile.
    expect(await call('GET', '/api/leads/ld_301')).toBe(200);
    expect(await call('PUT', '/api/leads/ld_302', { body: JSON.stringify({ notes: 'm' }) })).toBe(
      200,
    );
    expect(answered).toBe(false);
    expect(await held.release()).toBe(true);
    expect(await put).toBe(200);
    // Only the one request: the next goes straight through.
    expect(await call('PUT', '/api/leads/ld_301', { body: JSON.stringify({ notes: 'o' }) })).toBe(
      200,
    );
  });

  it('says when the held request never came', async () => {
    const held = await mock.hold('GET', '/api/calls');
    await expect(held.arrived(50)).rejects.toThrow(/408/);
    // With nothing waiting, release reports false; with a request held, as in the test above, it
    // reports true.
    expect(await held.release()).toBe(false);
  });
});

describe('the request log', () => {
  it('lists each request with its status, refused bodies and given-up requests too', async () => {
    await call('POST', '/api/fcm/register', { body: '{"token": ' });
    // 1 << 21 is 2,097,152 characters, which is over the size the service accepts, hence the 413
    // in the log below.
    await call('POST', '/api/fcm/register', {
      body: JSON.stringify({ token: 'x'.repeat(1 << 21) }),
    });
    // The delay keeps the next read unanswered long enough for the client to abort it.
    await mock.fault({ method: 'GET', path: '/api/calls', delayMs: 5_000 });
    const stop = new AbortController();
    // The catch is attached at once, so the abort is turned into a value and never surfaces as an
    // unhandled rejection.
    const late = call('GET', '/api/calls', { signal: stop.signal }).catch(() => 'gave up');
    // Aborting before the request is logged could mean it never reached the service, leaving no
    // entry to mark as given up.
    await eventually(async () => expect(await mock.sent('GET', '/api/calls')).toHaveLength(1));
    stop.abort();
    expect(await late).toBe('gave up');
    await call('GET', '/api/agents');
    // The service learns of the closed connection a moment later.
    await eventually(async () =>
      expect((await mock.sent('GET', '/api/calls'))[0]!.gaveUp).toBe(true),
    );

    // Entries come in order of arrival. The abandoned request has no status because no answer was
    // ever sent for it.
    const log = await mock.requests('/api/');
    expect(log.map((r) => [r.method, r.path, r.status, r.gaveUp])).toEqual([
      ['POST', '/api/fcm/register', 400, undefined],
      ['POST', '/api/fcm/register', 413, undefined],
      ['GET', '/api/calls', undefined, true],
      ['GET', '/api/agents', 200, undefined],
    ]);
    // The method is matched whatever its case.
    expect(await mock.sent('get', '/api/agents')).toHaveLength(1);
  });
});
