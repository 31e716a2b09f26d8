/*
 * Creates an agent profile over HTTP and checks it through the agent list, first as its owner and
 * then as another account. `call` carries the bearer token that `mock.tokenFor` gives for an
 * account. Both tests count on starting from the six seeded agents, including the refusals that
 * run after an agent was made.
 */
import { withMockService } from '../mock_service';

// A new agent profile joins the account's agents, and only that account's.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;

async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${mock.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * A valid profile whose name has spaces to trim. `supported_languages` is a list written as JSON
 * text, which is why the refusal table can spoil it by sending a real array.
 */
const PROFILE = {
  name: ' Tarini ',
  voice: 'anushka',
  model: 'gemini-2.5-flash-native-audio-preview-12-2025',
  system_prompt: '[Agent Behaviour Instructions]\n…',
  greeting: 'Namaste!',
  is_default: false,
  purpose: 'clinic',
  template_id: 'dental_clinic',
  supported_languages: '["hi-IN","en-IN"]',
  tone: 'friendly',
  speaking_speed: 'normal',
};

describe('POST /api/agent-profiles', () => {
  it('makes an active agent without a number that the owner lists last', async () => {
    const owner = await mock.tokenFor();
    const made = await call(owner, 'POST', '/api/agent-profiles', PROFILE);
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ id: 'ag_1001', name: 'Tarini', is_active: true });
    // The reply leaves out which account the agent belongs to.
    expect(made.body.user_id).toBeUndefined();
    const list = (await call(owner, 'GET', '/api/agents')).body as unknown as { id: string }[];
    // Compares the whole list in order, so a new agent placed anywhere but after the six seeded
    // ones fails here.
    expect(list.map((a) => a.id)).toEqual([
      'ag_101',
      'ag_102',
      'ag_103',
      'ag_104',
      'ag_105',
      'ag_106',
      'ag_1001',
    ]);
    expect(list.at(-1)).toMatchObject({ total_calls: 0, template_id: 'dental_clinic' });

    // A different phone number signs in a different account.
    const admin = await mock.tokenFor({ phone: '+919000000001' });
    const theirs = (await call(admin, 'GET', '/api/agents')).body as unknown as unknown[];
    expect(theirs.some((a) => (a as { id: string }).id === 'ag_1001')).toBe(false);
  });

  it.each([
    ['a blank name', { ...PROFILE, name: '  ' }],
    ['no name', { voice: 'anushka' }],
    ['a field that is not text', { ...PROFILE, supported_languages: ['hi-IN'] }],
    ['a list for a body', [PROFILE]],
  ])('refuses %s', async (_, body) => {
    const owner = await mock.tokenFor();
    expect((await call(owner, 'POST', '/api/agent-profiles', body)).status).toBe(422);
    // Still the six seeded agents, so a refused profile was not stored in part.
    expect((await call(owner, 'GET', '/api/agents')).body).toHaveLength(6);
  });
});
