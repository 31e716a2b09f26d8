/*
 * Checks the navigation rules as plain functions, with no screen rendered: where a guard sends a
 * location, which pattern of the route table it matches, how an id becomes part of a location, and
 * how a path reported by the router becomes a start location. Most cases are table rows of input
 * and expected result, where null stands for no redirect, no match or a refusal. The route extras
 * are the exception: they keep state between calls, so their store is emptied after each test.
 */
import {
  isKnownLocation,
  locationWithId,
  matchLocation,
  redirect,
  RouteExtras,
} from '@/core/router/app_router';
import { startLocation } from '@/core/router/start_location';

const OUT = { signedIn: false, superAdmin: false };
const IN = { signedIn: true, superAdmin: false };
const ADMIN = { signedIn: true, superAdmin: true };

describe('redirect', () => {
  // The sign-in check comes before the admin one: '/admin/economics' signed out goes to '/login',
  // not '/home'. The query is ignored when matching '/login?x=1', and '/administrator' is not
  // taken for an admin page, so the prefix must end at a slash.
  it.each<[string, typeof IN, string | null]>([
    ['/splash', OUT, null],
    ['/onboarding', OUT, null],
    ['/splash', IN, null],
    ['/login', OUT, null],
    ['/home', OUT, '/login'],
    ['/owner-incoming', OUT, '/login'],
    ['/agent/ag_1', OUT, '/login'],
    ['/login', IN, '/home'],
    ['/login?x=1', IN, '/home'],
    ['/home', IN, null],
    ['/calls', IN, null],
    ['/admin/did-panel', IN, '/home'],
    ['/admin/push', IN, '/home'],
    ['/admin/did-panel', ADMIN, null],
    ['/admin/economics', OUT, '/login'],
    ['/administrator', IN, null],
  ])('%s with %j goes to %j', (location, state, to) => {
    expect(redirect(location, state)).toBe(to);
  });
});

describe('route table', () => {
  // The fixed '/agent/new' must win over '/agent/:id', or 'new' would be read as an id. Parameters
  // come back decoded, but an id hiding a slash, a backslash or a NUL matches nothing. A trailing
  // slash is accepted on '/home/', while '/agent/' lacks its id.
  it.each<[string, string | null, Record<string, string> | null]>([
    ['/agent/new', '/agent/new', null],
    ['/agent/ag_101', '/agent/:id', { id: 'ag_101' }],
    ['/agent/a%3Fb%23c', '/agent/:id', { id: 'a?b#c' }],
    ['/agent/a%2Fb', null, null],
    ['/agent/a%5Cb', null, null],
    ['/agent/a%00b', null, null],
    ['/call-detail/5012', '/call-detail/:id', { id: '5012' }],
    ['/tutorial/intro', '/tutorial/intro', null],
    ['/tutorial/lesson/l1', '/tutorial/lesson/:id', { id: 'l1' }],
    ['/contacts', '/contacts', null],
    ['/home/', '/home', null],
    ['/agent/', null, null],
    ['/nowhere', null, null],
    ['/agent/x/y', null, null],
  ])('%s matches %j', (location, pattern, params) => {
    const m = matchLocation(location);
    expect(m?.pattern ?? null).toBe(pattern);
    // Rows with null here leave the parameters unchecked.
    if (params) expect(m?.params).toEqual(params);
  });

  it('knows only absolute locations of the table', () => {
    expect(isKnownLocation('/leads')).toBe(true);
    expect(isKnownLocation('leads')).toBe(false);
    expect(isKnownLocation('https://evil.example/home')).toBe(false);
  });

  // A number is accepted as an id, 42 giving '/agent/42'; blank text and null give no location at
  // all.
  it.each<[unknown, string | null]>([
    ['ag 1?2', '/agent/ag%201%3F2'],
    ['ag 1/2', null],
    [42, '/agent/42'],
    ['', null],
    ['  ', null],
    [null, null],
  ])('locationWithId(%j) is %j', (id, location) => {
    expect(locationWithId('/agent/:id', id)).toBe(location);
  });
});

describe('route extras', () => {
  afterEach(() => RouteExtras.clearForTests());

  it('hands an extra over by key only; a forged or missing key reads the empty map', () => {
    const key = RouteExtras.put({ lk_token: 'secret' });
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(RouteExtras.get(key)).toEqual({ lk_token: 'secret' });
    // This key has the right form but was never handed out, so the lookup must go by stored keys
    // and not by shape.
    expect(RouteExtras.get('0'.repeat(32))).toEqual({});
    expect(RouteExtras.get(undefined)).toEqual({});
    RouteExtras.drop(key);
    expect(RouteExtras.get(key)).toEqual({});
  });

  it('hands an extra taken once to that one taker; a forged, missing or taken key gives none', () => {
    const key = RouteExtras.put({ phone: '+919812345678' });
    expect(RouteExtras.take('0'.repeat(32))).toBeNull();
    expect(RouteExtras.take(undefined)).toBeNull();
    expect(RouteExtras.take(key)).toEqual({ phone: '+919812345678' });
    expect(RouteExtras.take(key)).toBeNull();
    // Taking removes the entry, so a later `get` finds only the empty map, unlike `get` itself,
    // which leaves the entry until `drop`.
    expect(RouteExtras.get(key)).toEqual({});
  });
});

// Since the segments arrive decoded, they must be encoded again: the '?' in '/agent/a?x=1' belongs
// to the id and becomes %3F, and does not start a query.
describe('the start location', () => {
  // The router reports the path it was opened at with each segment decoded.
  it.each<[string, string | null]>([
    ['/home', '/home'],
    ['/calls/', '/calls'],
    ['/agent/new', '/agent/new'],
    ['/agent/a?x=1', '/agent/a%3Fx%3D1'],
    ['/lead/50%off', '/lead/50%25off'],
    ['/lead/a#b', '/lead/a%23b'],
    ['/tutorial/lesson/नम', '/tutorial/lesson/%E0%A4%A8%E0%A4%AE'],
    ['/lead/a/b', null],
    ['/lead/..', null],
    ['/lead/', null],
    ['/nowhere', null],
  ])('of %j is %j', (pathname, location) => {
    expect(startLocation(pathname)).toBe(location);
  });
});
