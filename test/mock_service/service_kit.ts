import { MockService } from '../../mock-service/server';

// A mock service in this test's own process, for tests of the service itself: requests as
// the app makes them, and the store at hand.

const { fetch } = globalThis.__NODE_HTTP__;

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

export function inProcessService(options: { webOrigins?: string[] } = {}) {
  const service = new MockService({ control: true, ...options });
  let base = '';

  beforeAll(async () => {
    base = `http://127.0.0.1:${await service.listen(0)}`;
  });
  afterAll(() => service.close());
  beforeEach(() => service.store.reset());

  /** A bearer request as `user` (the owner by default). */
  async function api<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    user = 'u1',
  ): Promise<Answer<T>> {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${service.store.issueToken(user)}`,
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text === '' ? undefined : JSON.parse(text)) as T };
  }

  return { service, api, base: () => base };
}
