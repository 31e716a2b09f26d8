/*
 * Compares what different accounts get from the same routes of a mock service running in its own
 * process. Each test turns a token into a caller with `as`, and `whatItSees` condenses several
 * replies into one flat object that can be compared whole. The expected counts are those of the
 * seed, which is restored before each test.
 */
import { withMockService } from '../mock_service';

// Every row belongs to one account: another account, the super administrator or a phone that
// signs in for the first time, sees none of the owner's and cannot change them.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;

/**
 * Binds a token once and returns a request function, so a test can hold several accounts side by
 * side and switch between them call by call.
 */
function as(token: string) {
  return async <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => {
    const res = await fetch(`${mock.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as T };
  };
}

/**
 * Carries no token, as the sign-in steps run before there is one. The status isn't checked, so a
 * refused step shows up later as a missing field.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${mock.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Signs a phone in the way the app does: code, identity token, service token. */
async function signInByPhone(phone: string): Promise<string> {
  // The three steps must run in this order, since each needs the last one's result: the
  // verification id goes in with the code, and the identity token is exchanged for the service's
  // own.
  const { verification_id } = await post<{ verification_id: string }>('/dev/identity/phone/start', {
    phone,
  });
  const { id_token } = await post<{ id_token: string }>('/dev/identity/phone/verify', {
    verification_id,
    code: '123456',
  });
  return (await post<{ token: string }>('/auth/firebase', { id_token })).token;
}

type Api = ReturnType<typeof as>;

/**
 * The limits of 500 and 100 lie above the owner's 200 calls and 75 notifications, so paging
 * doesn't cut the list of calls that is counted. The notification count comes from the reply's
 * `total`, not from the rows on the page.
 */
async function whatItSees(api: Api) {
  const stats = (await api('GET', '/api/mobile/stats')).body;
  const weekly = (await api<{ calls: number }[]>('GET', '/api/stats/weekly')).body;
  const calls = (await api<{ calls: unknown[] }>('GET', '/api/calls?limit=500')).body.calls;
  const inbox = (await api('GET', '/api/notifications?limit=100')).body;
  return {
    agents: stats.total_agents,
    totalCalls: stats.total_calls,
    credits: stats.credits_remaining,
    weekCalls: weekly.reduce((n, d) => n + d.calls, 0),
    weekDays: weekly.length,
    calls: calls.length,
    notifications: inbox.total,
    unread: inbox.unread_count,
  };
}

/**
 * `weekCalls` is left out because it has no fixed value to compare with; the test gives it a lower
 * bound instead.
 */
const OWNER = {
  agents: 6,
  totalCalls: 200,
  credits: 342.5,
  weekDays: 7,
  calls: 200,
  notifications: 75,
  unread: 6,
};

describe('accounts', () => {
  it('shows the owner the seeded clinic and every other account none of it', async () => {
    const owner = as(await mock.tokenFor());
    const admin = as(await mock.tokenFor({ user_id: 'u2' }));
    const fresh = as(await signInByPhone('+919812345678'));

    const seen = await whatItSees(owner);
    // Filling in the observed `weekCalls` makes that one field match itself, while the others are
    // still compared exactly.
    expect(seen).toEqual({ ...OWNER, weekCalls: seen.weekCalls });
    // At least today's calls.
    expect(seen.weekCalls).toBeGreaterThanOrEqual(4);
    // The weekly reply has seven rows even for an account without calls, so `weekDays` stays 7
    // while the sum is 0.
    const none = { agents: 0, totalCalls: 0, credits: 0, weekCalls: 0, weekDays: 7, calls: 0 };
    expect(await whatItSees(admin)).toEqual({ ...none, notifications: 1, unread: 1 });
    expect(await whatItSees(fresh)).toEqual({ ...none, notifications: 0, unread: 0 });
  });

  it('lets no other account mark or delete the owner’s notifications', async () => {
    const owner = as(await mock.tokenFor());
    const admin = as(await mock.tokenFor({ user_id: 'u2' }));
    const first = (await owner<{ notifications: { id: string }[] }>('GET', '/api/notifications'))
      .body.notifications[0]!.id;

    expect((await admin('POST', `/api/notifications/${first}/read`)).status).toBe(404);
    expect((await admin('DELETE', `/api/notifications/${first}`)).status).toBe(404);
    // Both bulk calls count 1, the administrator's own notification; reaching the owner's rows
    // would give a larger number. Marking comes before deleting, because afterwards nothing would
    // be left to mark.
    expect((await admin('POST', '/api/notifications/read-all')).body.updated).toBe(1);
    expect((await admin('DELETE', '/api/notifications')).body.deleted).toBe(1);

    expect(await whatItSees(owner)).toMatchObject({ notifications: 75, unread: 6 });
    expect(await whatItSees(admin)).toMatchObject({ notifications: 0, unread: 0 });
  });

  it('gives rows a test seeds without an owner to the owner', async () => {
    // `append` is left at false, so this row replaces the seeded calls and the owner's list below
    // is exactly one entry long.
    await mock.seed('calls', [{ id: 1, lead_name: 'Farah Khan', timestamp: '2026-01-01' }]);
    const owner = as(await mock.tokenFor());
    const admin = as(await mock.tokenFor({ user_id: 'u2' }));
    const { calls } = (await owner<{ calls: Record<string, unknown>[] }>('GET', '/api/calls')).body;
    expect(calls).toEqual([{ id: 1, lead_name: 'Farah Khan', timestamp: '2026-01-01' }]);
    expect((await admin<{ calls: unknown[] }>('GET', '/api/calls')).body.calls).toEqual([]);
  });
});
