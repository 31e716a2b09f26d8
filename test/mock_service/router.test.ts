/*
 * Registers overlapping patterns whose handlers return their own method and pattern as text, so a
 * case can tell from that string which route won. `routerOf` hides the router behind a function
 * that matches a path, runs the winning handler and returns its result with the decoded
 * parameters, or null when nothing matched.
 */
import { Router } from '../../mock-service/http';

// The mock service's router: the most specific route wins whatever the order of registration.

function routerOf(patterns: [method: string, pattern: string][]) {
  const router = new Router();
  for (const [method, pattern] of patterns)
    router.on(method, pattern, () => `${method} ${pattern}`);
  return (method: string, path: string) => {
    const m = router.match(method, path);
    return m ? { route: m.handler({} as never), params: m.params } : null;
  };
}

describe('Router.match', () => {
  const match = routerOf([
    ['GET', '/api/contacts/:id'],
    ['GET', '/api/contacts/export'],
    ['GET', '/api/files/*rest'],
    ['GET', '/api/files/proxy/:id/token'],
    ['GET', '/api/files/special'],
    ['DELETE', '/api/contacts/:id'],
  ]);

  // Rows without a fourth item expect no parameters. Escapes are decoded after the path is split:
  // `c%2F1` stays one segment and gives the id `c/1`, where decoding first would have made two
  // segments.
  it.each<[string, string, string | number | null, Record<string, string>?]>([
    [
      'a fixed segment registered after a parameter',
      '/api/contacts/export',
      'GET /api/contacts/export',
    ],
    ['a parameter', '/api/contacts/c%2F1', 'GET /api/contacts/:id', { id: 'c/1' }],
    ['a tail of one segment', '/api/files/a.wav', 'GET /api/files/*rest', { rest: 'a.wav' }],
    [
      'a tail of several',
      '/api/files/a/b%20c/token',
      'GET /api/files/*rest',
      { rest: 'a/b c/token' },
    ],
    [
      'fixed words over a tail',
      '/api/files/proxy/RE1/token',
      'GET /api/files/proxy/:id/token',
      { id: 'RE1' },
    ],
    ['a fixed route of the tail’s length', '/api/files/special', 'GET /api/files/special'],
    ['a tail never empty', '/api/files', null],
    ['a malformed escape', '/api/contacts/%E0%A4', null],
  ])('takes %s', (_name, path, route, params = {}) => {
    const got = match('GET', path);
    if (route === null) expect(got).toBeNull();
    else expect(got).toEqual({ route, params });
  });

  it('answers 405 for a path known only under other methods, and picks by method first', () => {
    // A wrong method still yields a match, whose handler returns an object with status 405, hence
    // `toMatchObject` on `route` rather than a string. For DELETE, `export` is an ordinary id,
    // since the fixed route exists only under GET.
    expect(match('POST', '/api/contacts/c1')?.route).toMatchObject({ status: 405 });
    expect(match('DELETE', '/api/contacts/export')).toEqual({
      route: 'DELETE /api/contacts/:id',
      params: { id: 'export' },
    });
  });
});
