/*
 * Calls the mock service's knowledge, settings and places routes over HTTP as two accounts and as
 * nobody. Every request goes through call, which returns the status together with the parsed body,
 * because some refusals show in the status and the places one shows only in the body.
 */
import { withMockService } from '../mock_service';

// The knowledge documents and the places key belong to one account; the places stand-in
// answers without any bearer and refuses a request without a key, as the real one does.

const mock = withMockService();
const { fetch } = globalThis.__NODE_HTTP__;

/**
 * Without a token the Authorization header is left out altogether, which is what the places tests
 * rely on. An undefined body sends none.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${mock.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

it('keeps documents and the places key to their account', async () => {
  const owner = await mock.tokenFor();
  const admin = await mock.tokenFor({ user_id: 'u2' });
  const docs = '/api/agents/ag_101/kb/documents';
  expect((await call('GET', docs, owner)).body.documents).toHaveLength(3);
  // Another account's agent answers 404, the same as one that does not exist.
  expect((await call('GET', docs, admin)).status).toBe(404);
  expect((await call('DELETE', `${docs}/kb_201`, admin)).status).toBe(404);
  // Even the owner gets 404 for a document id that is not among this agent's.
  expect((await call('PATCH', `${docs}/kb_204`, owner, { title: 'x' })).status).toBe(404);

  const key = '/api/settings/google_places_api_key';
  expect((await call('PUT', key, owner, { value: 'AIzaOwner' })).status).toBe(200);
  expect((await call('GET', key, owner)).body.value).toBe('AIzaOwner');
  // A key the account never set reads as null, and the owner's value does not leak into it.
  expect((await call('GET', key, admin)).body.value).toBeNull();
});

it('refuses an address that is not a web page', async () => {
  const owner = await mock.tokenFor();
  const ingest = '/api/agents/ag_101/kb/ingest-url';
  // Three ways to fail: nothing at all, a well-formed address with the wrong scheme, and text that
  // does not parse as an address.
  for (const url of ['', 'ftp://a.in/x', 'not a url']) {
    expect((await call('POST', ingest, owner, { url })).status).toBe(422);
  }
});

it('answers the places search without a bearer, and denies it without a key', async () => {
  const search = '/maps/api/place/textsearch/json?query=dental&type=establishment&region=in';
  const found = await call('GET', `${search}&key=AIzaAny`);
  expect(found.body.status).toBe('OK');
  expect((found.body.results as unknown[]).length).toBeGreaterThan(1);
  // The denial arrives with HTTP 200, so a client has to read the status inside the body to notice
  // it.
  expect(await call('GET', search)).toEqual({
    status: 200,
    body: expect.objectContaining({ status: 'REQUEST_DENIED', results: [] }),
  });
  const details = await call(
    'GET',
    '/maps/api/place/details/json?place_id=pl_smile_studio&fields=name,rating&key=AIzaAny',
  );
  // toEqual fails on extra properties, so this also shows that the fields parameter limits the
  // answer to the two named.
  expect(details.body.result).toEqual({ name: 'Smile Studio Dental Clinic', rating: 4 });
});
