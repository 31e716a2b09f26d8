/*
 * Sends writes over HTTP to a mock service running in the test process and checks how each is
 * answered: 422 for a body it rejects, 404 for another account's call, 200 for what it takes. The
 * refusal table also compares the store before and after, so the right status is not enough to
 * pass. One test skips HTTP and feeds bodies straight to the schemas through `decode`. The last
 * group sends a foreign Host header and checks the origin of the links that come back. The HTTP
 * tests share one service, whose store is reset before each of them.
 */
import { request } from 'node:http';

import { decode, handoffChange, webhookChange } from '../../mock-service/schemas';

import { inProcessService } from './service_kit';

// What the service refuses, as the real one does, and what it takes.

const { service, api, base } = inProcessService();

/**
 * Builds text of an exact length, to probe a limit from both sides: a name of 81 is refused below
 * and one of 80 is taken, which pins that limit at 80.
 */
const long = (n: number) => 'x'.repeat(n);

describe('writes the service refuses', () => {
  it.each<[string, string, string, unknown, number]>([
    ['a blank agent name on update', 'PUT', '/api/agent-profiles/ag_101', { name: '  ' }, 422],
    ['an agent name over its limit', 'PUT', '/api/agent-profiles/ag_101', { name: long(81) }, 422],
    [
      'a prompt over its limit',
      'PUT',
      '/api/agent-profiles/ag_101',
      { system_prompt: long(20_001) },
      422,
    ],
    ['lead notes over their limit', 'PUT', '/api/leads/ld_301', { notes: long(5_001) }, 422],
    [
      'a hand-off number that is not +91',
      'PUT',
      '/api/agents/ag_101/handoff',
      handoff('9822012345'),
      422,
    ],
    [
      'a hand-off turned on without a number',
      'PUT',
      '/api/agents/ag_101/handoff',
      handoff(''),
      422,
    ],
    [
      'a webhook over http',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'http://hooks.example.com/x' },
      422,
    ],
    [
      'a webhook to loopback',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'https://127.0.0.1/x' },
      422,
    ],
    [
      'a webhook to a private network',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'https://192.168.1.20/x' },
      422,
    ],
    [
      'a webhook to link-local',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'https://169.254.169.254/latest' },
      422,
    ],
    [
      'a webhook to IPv6 loopback',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'https://[::1]/x' },
      422,
    ],
    [
      'a webhook to a local name',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'https://printer.local/x' },
      422,
    ],
    [
      'a variable name with a dash',
      'PUT',
      '/api/agents/ag_101/variables',
      { variables: { 'clinic-name': 'x' } },
      422,
    ],
    [
      'a variable name starting with a digit',
      'PUT',
      '/api/agents/ag_101/variables',
      { variables: { '1st': 'x' } },
      422,
    ],
    [
      'a lead name that is a number',
      'POST',
      '/api/call',
      { phone: '+919812300011', agent_profile_id: 'ag_101', lead_name: 123 },
      422,
    ],
    [
      'a decline with a number for an id',
      'POST',
      '/api/call/decline',
      { call_log_id: 5, room_name: '' },
      422,
    ],
  ])('%s', async (_name, method, path, body, status) => {
    // Kept as text because a reference to the collections would change along with them and compare
    // equal to itself. `api` issues a token between the two snapshots, so the comparison also
    // relies on that leaving the collections as they were.
    const before = JSON.stringify(service.store.collections);
    const got = await api(method, path, body);
    expect(got.status).toBe(status);
    // `toEqual` allows no further keys, so a refusal must carry a text `detail` and nothing else.
    expect(got.body).toEqual({ detail: expect.any(String) });
    expect(JSON.stringify(service.store.collections)).toBe(before);
  });

  // Counterparts of the refusals above, so that a rule which simply refused everything would fail
  // here. In the hand-off row `enabled: 0` comes after the spread and so replaces the 1 from
  // `handoff`: an empty number is taken only while the hand-off is off.
  it.each<[string, string, string, unknown]>([
    [
      'a webhook to a public https host',
      'PUT',
      '/api/agents/ag_101/webhook',
      { url: 'https://hooks.example.com/calls' },
    ],
    ['no webhook', 'PUT', '/api/agents/ag_101/webhook', { url: '' }],
    [
      'a hand-off turned off without a number',
      'PUT',
      '/api/agents/ag_101/handoff',
      { ...handoff(''), enabled: 0 },
    ],
    ['a +91 hand-off number', 'PUT', '/api/agents/ag_101/handoff', handoff('+919822012345')],
    [
      'variable names of the allowed form',
      'PUT',
      '/api/agents/ag_101/variables',
      { variables: { clinic_name: 'x', _city_: 'Pune' } },
    ],
    [
      'an agent name of the longest length',
      'PUT',
      '/api/agent-profiles/ag_101',
      { name: long(80) },
    ],
  ])('takes %s', async (_name, method, path, body) => {
    expect((await api(method, path, body)).status).toBe(200);
  });

  it('refuses a decline for another account’s call, and takes one for its own or none', async () => {
    // The call belongs to `u2`, while the requests below go out as the default `u1`.
    service.store.seed('calls', [{ id: 'vip_77', user_id: 'u2' }], true);
    expect(
      (await api('POST', '/api/call/decline', { call_log_id: 'vip_77', room_name: 'r' })).status,
    ).toBe(404);
    expect(
      (await api('POST', '/api/call/decline', { call_log_id: '5200', room_name: 'r' })).status,
    ).toBe(200);
    expect(
      (await api('POST', '/api/call/decline', { call_log_id: '', room_name: '' })).status,
    ).toBe(200);
    // The exact list shows two things: the 404 recorded nothing, and a decline without a call id
    // is still recorded, with the empty id kept.
    expect(service.store.list('vip_call_ends').map((r) => r.call_log_id)).toEqual(['5200', '']);
  });

  it('keeps the schemas the validators use at hand for the tests', () => {
    expect(decode(webhookChange, { url: 'https://10.0.0.1/' })).toMatchObject({
      ok: false,
      status: 422,
    });
    expect(decode(handoffChange, handoff('+919822012345'))).toMatchObject({ ok: true });
  });
});

/**
 * A body with the hand-off turned on, in which only the number varies. The tables above call it
 * while they are being built, which works because a function declaration is hoisted; a `const`
 * arrow function here would throw.
 */
function handoff(number: string) {
  return {
    enabled: 1,
    handoff_number: number,
    trigger_phrases: 'talk to human',
    fallback_message: 'One moment.',
  };
}

describe('addresses the service hands out', () => {
  /** A GET with a Host header of the caller's choosing. */
  function getWithHost(path: string, host: string): Promise<Record<string, string>> {
    // Read inside the call because `base()` is an empty string until `beforeAll` has the service
    // listening, and `new URL('')` throws. The connection goes to this address whatever `host`
    // says; only the header differs.
    const url = new URL(base());
    const token = service.store.issueToken('u1');
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path,
          headers: { Host: host, Authorization: `Bearer ${token}` },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(JSON.parse(text) as Record<string, string>));
        },
      );
      // A failed connection rejects at once instead of leaving the test to run into its time
      // limit.
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['a recording link', '/api/recordings/call_5197.wav/token', 'url'],
    ['a carrier recording link', '/api/recordings/proxy/RE5a1c77e0/token', 'url'],
    ['a calendar sign-in page', '/api/gcal/connect/ag_102', 'auth_url'],
  ])('builds %s on its own origin, whatever the Host', async (_name, path, key) => {
    const got = await getWithHost(path, 'evil.example');
    expect(new URL(got[key]!).origin).toBe(base());
  });
});
