/*
 * Checks that an id can fill exactly one segment of a path and never change the path's shape. The
 * segment rules are tested first on their own, then through the path builder, and last through the
 * router's own location functions, which must refuse the same dot segments.
 */
import { isKnownLocation, locationWithId } from '../app_router';
import { buildPath, pathSegment } from '../paths';

describe('pathSegment', () => {
  // Escapes are undone repeatedly before judging: 'a%252Fb' becomes 'a%2Fb' and then 'a/b', so it
  // is refused. A '%' that starts no valid escape is plain text, so '50%off' becomes '50%25off'.
  // Zero is a valid id, and only the exact names '.' and '..' are refused, not '...' or '.hidden'.
  it.each<[unknown, string | null]>([
    ['abc', 'abc'],
    [42, '42'],
    [0, '0'],
    ['  n-1 ', 'n-1'],
    ['a/b', null],
    ['a\\b', null],
    ['/', null],
    ['a%2Fb', null],
    ['a%2fb', null],
    ['a%5Cb', null],
    ['a%252Fb', null],
    ['a\u0000b', null],
    ['a\nb', null],
    ['a%0Ab', null],
    ['a\u007fb', null],
    ['50%off', '50%25off'],
    ['a?b=1#c', 'a%3Fb%3D1%23c'],
    ['नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['..', null],
    ['%2e', null],
    ['%2e%2e', null],
    ['%2E%2e', null],
    ['.%2e', null],
    ['%252e%252e', null],
    ['%20', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [true, null],
  ])('%j as a segment is %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('buildPath', () => {
  it('fills every parameter with one encoded segment', () => {
    expect(buildPath('/api/notifications/:id/read', { id: 'n 1?2' })).toBe(
      '/api/notifications/n%201%3F2/read',
    );
    expect(buildPath('/api/agents/:agent/docs/:doc', { agent: 7, doc: 'd?x' })).toBe(
      '/api/agents/7/docs/d%3Fx',
    );
  });

  it.each(['', '.', '..', '%2e%2e', 'a/b', 'a\\b', null, undefined])(
    'refuses the whole path for %j',
    (id) => {
      expect(buildPath('/api/notifications/:id', { id })).toBeNull();
      // One unusable value refuses the whole path, even though 'a1' is fine.
      expect(buildPath('/api/agents/:agent/docs/:doc', { agent: 'a1', doc: id })).toBeNull();
    },
  );
});

describe('locations with ids', () => {
  it.each<[unknown, string | null]>([
    ['c 1', '/call-detail/c%201'],
    [12, '/call-detail/12'],
    ['..', null],
    ['%2e%2e', null],
    ['', null],
  ])('locationWithId(%j) is %j', (id, location) => {
    expect(locationWithId('/call-detail/:id', id)).toBe(location);
  });

  // Locations arrive here already encoded, so '%2e%2e' must be seen as '..', while the encoded
  // letter in the lesson id is accepted.
  it.each([
    ['/lead/..', false],
    ['/lead/.', false],
    ['/lead/%2e%2e', false],
    ['/lead/%2E%2E', false],
    ['/lead/l-1', true],
    ['/tutorial/lesson/%E0%A4%A8', true],
  ])('isKnownLocation(%s) is %s', (location, known) => {
    expect(isKnownLocation(location)).toBe(known);
  });
});
