/*
 * Signs in as two accounts by phone number and compares what each reads from the service, then
 * checks which webhook addresses the settings write takes. `as` fetches one token and returns a
 * request function bound to it, so a test can hold a requester for each account side by side.
 */
import { withMockService } from '../mock_service';

// The settings screen's reads and its webhook write, each of the signed-in account's own.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;

async function as(who: { phone: string }) {
  const token = await mock.tokenFor(who);
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${mock.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed whatever the status, so a route called through this must answer with JSON
    // even when it refuses; an empty body would reject here.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
}

const OWNER = { phone: '+919876543210' };
const ADMIN = { phone: '+919000000001' };

describe('the settings area', () => {
  it('gives the balance the home figures add up to, and each account its own verification', async () => {
    const owner = await as(OWNER);
    const stats = (await owner('GET', '/api/mobile/stats')).body;
    // The expected figure comes from the stats answer, not a constant, so the two routes must
    // agree whatever the seeded amount is.
    expect((await owner('GET', '/api/credits/balance')).body).toEqual({
      credits: stats.credits_remaining,
      balance: stats.credits_remaining,
    });
    expect((await owner('GET', '/api/kyc/status')).body.status).toBe('pending');
    expect((await (await as(ADMIN))('GET', '/api/kyc/status')).body.status).toBe('verified');
    // With both collections emptied, the reads below must fall back to defaults, a `not_started`
    // status and a balance of 0, rather than fail.
    await mock.seed('kyc_status', []);
    await mock.seed('credit_ledger', []);
    expect((await owner('GET', '/api/kyc/status')).body).toEqual({
      status: 'not_started',
      level: 0,
      documents: {},
    });
    expect((await owner('GET', '/api/credits/balance')).body.balance).toBe(0);
  });

  it.each<[string, number]>([
    ['https://hooks.sharmadental.in/calls', 200],
    ['', 200],
    ['http://hooks.sharmadental.in/calls', 422],
    ['https://127.0.0.1/calls', 422],
  ])('takes the webhook %j with %d', async (url, status) => {
    const owner = await as(OWNER);
    expect((await owner('POST', '/api/settings/webhook', { url })).status).toBe(status);
  });
});
