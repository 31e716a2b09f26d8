/*
 * Runs a real AuthProvider through start-up restore, phone and Google sign-in and sign-out, over
 * the app's own HTTP client against a mock service. A typical test seeds a stored token, queues
 * faults for chosen paths, acts, and then compares the provider's getters, the secure store, the
 * client's default header and the requests the service recorded. The store and the identity are
 * replaced before each test, and a seeded token goes into the store before the client is
 * initialised. The tests of overtaken restores hold a request back under the client, let a sign-in
 * or sign-out finish, and then release it.
 */
import { AppState } from 'react-native';

import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider } from '@/core/auth/auth_provider';
import { createDevIdentity } from '@/core/platform/identity/dev_identity';
import { setIdentityForTests, type Identity } from '@/core/platform/identity';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
/**
 * Bare digits, so sendPhoneOtp puts "+91" in front before the number is sent.
 */
const OWNER = '9876543210';
const CODE = '123456';

let store: MemorySecureStore;
let dev: Identity;

// A fresh store keeps a token saved by one test from being restored by the next. `dev` is kept so
// that a test can spread it and replace single methods.
beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStoreForTests(store);
  dev = createDevIdentity();
  setIdentityForTests(dev);
});

/**
 * Only builds the provider: initialize() is left to the test, which can first queue faults and add
 * listeners. An undefined `profileRetryMs` makes the constructor use its default of 60000 ms.
 */
async function started(stored?: string, profileRetryMs?: number): Promise<AuthProvider> {
  if (stored) store.values.set(TOKEN_KEY, stored);
  await ApiClient.init();
  return new AuthProvider(profileRetryMs);
}

const node = globalThis.__NODE_HTTP__;
afterEach(() => {
  // Takes a transport set by holdRequests off the shared client, so that it does not outlast its
  // test.
  ApiClient.setTransportForTests({
    fetch: node.fetch,
    Request: node.Request,
    Response: node.Response,
  });
});

/**
 * Holds back, under the client, the requests that `picks` chooses (by path and bearer) until
 * `release()`; `arrived` settles once the first of them is held. Set before `started()`.
 */
function holdRequests(picks: (path: string, authorization: string | null) => boolean) {
  // A promise runs its executor at once, so both functions are set before holdRequests returns;
  // the "!" tells the type checker so.
  let release!: () => void;
  let arrive!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const arrived = new Promise<void>((r) => (arrive = r));
  ApiClient.setTransportForTests({
    fetch: (async (input: Request, init?: RequestInit) => {
      // The choice sees the path without its query and the bearer the client really put on the
      // request, so two reads of the same path can be told apart by token.
      if (picks(new URL(input.url).pathname, input.headers.get('authorization'))) {
        // Settling twice has no effect, so further held requests may call this too. Once
        // `release()` has run, the gate stays open and later picked requests pass straight
        // through.
        arrive();
        await gate;
      }
      // A held request reaches the service only here, so the service records it after those sent
      // while it waited.
      return node.fetch(input, init);
    }) as typeof fetch,
    Request: node.Request,
    Response: node.Response,
  });
  return { arrived, release };
}

/** The listener the provider gave AppState last (the app coming back to the foreground). */
function lastAppStateListener(): (state: string) => void {
  // The provider subscribes when it schedules another profile read, so call this after an
  // initialize() that ended without a profile. The handler is the second argument of
  // addEventListener.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1]![1];
}

/**
 * Yields with setImmediate between checks so that network replies and timers can run. It has no
 * limit of its own: a condition that never comes true ends in the test's timeout.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setImmediate(r));
}

/**
 * Returns an object rather than a number so the test sees later increments. Notifications sent
 * before this call are not counted.
 */
function counted(auth: AuthProvider) {
  const calls = { n: 0 };
  auth.addListener(() => (calls.n += 1));
  return calls;
}

/** Runs the phone road up to a verification id. */
async function codeFor(auth: AuthProvider, phone = OWNER): Promise<string> {
  // A failure can come as a callback or as the text sendPhoneOtp resolves with; both reject here,
  // so a test fails with the reason instead of waiting for an id.
  return new Promise((resolve, reject) => {
    void auth
      .sendPhoneOtp(phone, {
        onCodeSent: (id) => resolve(id),
        onAutoVerified: () => reject(new Error('unexpected auto verification')),
        onError: (m) => reject(new Error(m)),
      })
      .then((err) => err && reject(new Error(err)));
  });
}

describe('initialize', () => {
  // initialize() returns before the renewal, but its `finally` block still settles the state and
  // notifies, which is the one call counted.
  it('with nothing stored sends no request, stays signed out and notifies once', async () => {
    const auth = await started();
    const calls = counted(auth);
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(false);
    expect(calls.n).toBe(1);
    expect(await mock.requests()).toHaveLength(0);
  });

  it('keeps the old token when the renewal is refused, and reads the profile with it', async () => {
    const token = await mock.tokenFor();
    const auth = await started(token);
    // A 401 here is not a refusal of the sign-in: renew() swallows any failure, and only the
    // profile read decides whether the token is dropped.
    await mock.fault({ method: 'POST', path: '/auth/refresh', status: 401 });
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.token).toBe(token);
    expect(auth.userName).toBe('Priya Sharma');
    const [me] = await mock.requests('/auth/me');
    expect(me!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('stores a renewed token, sets it on the client and uses it for the profile', async () => {
    const auth = await started(await mock.tokenFor());
    await auth.initialize();
    const [me] = await mock.requests('/auth/me');
    expect(auth.token).not.toBeNull();
    // renew() sets the fresh token on the client before the profile read starts, so the recorded
    // request must carry the token the provider ends with.
    expect(me!.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(ApiClient.defaultAuthorization()).toBe(`Bearer ${auth.token}`);
    expect(store.values.get(TOKEN_KEY)).toBe(auth.token);
  });

  // renew() takes a token only from an object holding a non-empty string. The rows miss one
  // condition each: '' is empty, ['x'] is not an object, and 7 is not a string.
  it.each<[string, unknown]>([
    ['an empty token', { token: '' }],
    ['a list', ['x']],
    ['a number token', { token: 7 }],
  ])('keeps the old token when the renewal returns %s', async (_what, body) => {
    const token = await mock.tokenFor();
    const auth = await started(token);
    await mock.fault({ method: 'POST', path: '/auth/refresh', body });
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.token).toBe(token);
  });

  it.each([401, 403])(
    'deletes the stored token and stays signed out when the profile read is refused (%i)',
    async (status) => {
      const auth = await started(await mock.tokenFor());
      const calls = counted(auth);
      await mock.fault({ method: 'GET', path: '/auth/me', status });
      await auth.initialize();
      expect(auth.isAuthenticated).toBe(false);
      expect(auth.token).toBeNull();
      expect(auth.user).toBeNull();
      expect(store.values.has(TOKEN_KEY)).toBe(false);
      expect(ApiClient.defaultAuthorization()).toBeUndefined();
      // The refusal branch does not notify by itself; the single call comes from `finally`, after
      // the token has been deleted.
      expect(calls.n).toBe(1);
    },
  );

  // None of these is a 401 or 403, so the token is kept. The last row is a successful reply, but
  // readProfile() throws because its body is not an object.
  it.each<[string, Parameters<typeof mock.fault>[0]]>([
    ['no network', { method: 'GET', path: '/auth/me', drop: true }],
    ['a 500', { method: 'GET', path: '/auth/me', status: 500 }],
    ['a 503', { method: 'GET', path: '/auth/me', status: 503 }],
    ['a profile that is not an object', { method: 'GET', path: '/auth/me', body: 'hello' }],
  ])('keeps the sign-in without a profile on %s', async (_what, fault) => {
    const token = await mock.tokenFor();
    const auth = await started(token);
    const calls = counted(auth);
    // With the renewal dropped the held token stays the stored one, so it can be compared by value
    // below.
    await mock.fault({ method: 'POST', path: '/auth/refresh', drop: true });
    await mock.fault(fault);
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.token).toBe(token);
    expect(auth.user).toBeNull();
    expect(auth.userName).toBe('User');
    expect(store.values.get(TOKEN_KEY)).toBe(token);
    expect(ApiClient.defaultAuthorization()).toBe(`Bearer ${token}`);
    expect(calls.n).toBe(1);
    // Clears the 60 second timer and the AppState subscription that the failed profile read left
    // waiting.
    await auth.logout();
  });

  it('reads the missing profile again when the app comes back to the foreground', async () => {
    const auth = await started(await mock.tokenFor());
    await mock.fault({ method: 'GET', path: '/auth/me', status: 502 });
    await auth.initialize();
    expect(auth.user).toBeNull();
    const calls = counted(auth);
    const onChange = lastAppStateListener();
    // Only 'active' starts a read, so the count stays at the one failed read from start-up.
    onChange('background');
    expect(await mock.requests('/auth/me')).toHaveLength(1);
    onChange('active');
    await until(() => calls.n === 1);
    expect(auth.userName).toBe('Priya Sharma');
    expect(await mock.requests('/auth/me')).toHaveLength(2);
    // The handler is called directly, so removing the subscription does not stop it; the `done`
    // flag inside retryProfileLater does, and the count stays at 2.
    onChange('active');
    expect(await mock.requests('/auth/me')).toHaveLength(2);
  });

  it('reads the missing profile again a while later, and again while it still fails', async () => {
    const auth = await started(await mock.tokenFor(), 50);
    // The start-up read and the first retry fail. The second retry succeeds, which makes three
    // requests, 50 ms or more apart.
    await mock.fault({ method: 'GET', path: '/auth/me', drop: true, times: 2 });
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    await until(() => auth.user !== null);
    expect(auth.userName).toBe('Priya Sharma');
    expect(await mock.requests('/auth/me')).toHaveLength(3);
  });

  it('signs out when the later profile read is refused', async () => {
    const auth = await started(await mock.tokenFor(), 50);
    // The faults are used in order: the start-up read gets the 500 and keeps the sign-in, and the
    // retry gets the 401 and ends it.
    await mock.fault({ method: 'GET', path: '/auth/me', status: 500 });
    await mock.fault({ method: 'GET', path: '/auth/me', status: 401 });
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    await until(() => !auth.isAuthenticated);
    // rereadProfile() clears the state and notifies before it deletes the token, so the store
    // needs a wait of its own.
    await until(() => !store.values.has(TOKEN_KEY));
    expect(auth.token).toBeNull();
  });

  it('an unreadable secure store counts as no sign-in', async () => {
    await ApiClient.init();
    // Goes in after ApiClient.init() and before initialize(). The rejected read is logged and
    // turned into null, which then takes the same path as an empty store.
    setSecureStoreForTests({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = new AuthProvider();
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('initialize overtaken by a sign-in', () => {
  it('a late refused profile read does not delete the token of a newer sign-in', async () => {
    // Matching the bearer as well as the path lets the newer sign-in's own profile read through.
    // It relies on the renewal leaving 'tk_expired' in place; with another token nothing would be
    // held and `arrived` would never settle.
    const held = holdRequests(
      (path, authorization) => path === '/auth/me' && authorization === 'Bearer tk_expired',
    );
    const auth = await started('tk_expired');
    const restoring = auth.initialize();
    // Makes sure the restore is already waiting on its profile read when the sign-in begins.
    await held.arrived;
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, CODE)).toBeNull();
    const fresh = auth.token;
    held.release();
    await restoring;
    // The restore noted epoch 0 and the sign-in raised it to 1. When the late refusal arrives,
    // overtaken() is true and the restore returns before the branch that would delete the token.
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.token).toBe(fresh);
    expect(store.values.get(TOKEN_KEY)).toBe(fresh);
    expect(ApiClient.defaultAuthorization()).toBe(`Bearer ${fresh}`);
    const reads = await mock.requests('/auth/me');
    // The newer read comes first because the held one reached the service only after release().
    expect(reads.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${fresh}`,
      'Bearer tk_expired',
    ]);
  });

  it('a late renewal does not replace the token of a newer sign-in', async () => {
    const held = holdRequests((path) => path === '/auth/refresh');
    // A token for another phone than OWNER, so a renewal wrongly applied would show as a different
    // token below.
    const auth = await started(await mock.tokenFor({ phone: '+919000000001' }));
    const restoring = auth.initialize();
    await held.arrived;
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, CODE)).toBeNull();
    const fresh = auth.token;
    held.release();
    await restoring;
    // renew() checks overtaken() after its reply and drops the renewed token; initialize() then
    // returns without reading a profile.
    expect(auth.token).toBe(fresh);
    expect(store.values.get(TOKEN_KEY)).toBe(fresh);
    expect(auth.userName).toBe('Priya Sharma');
  });

  it('a sign-out during the restore stays signed out', async () => {
    const held = holdRequests((path) => path === '/auth/me');
    const auth = await started(await mock.tokenFor());
    const restoring = auth.initialize();
    await held.arrived;
    await auth.logout();
    // No fault is queued for the profile read. The overtaken() check just before `signedIn = true`
    // is what keeps the owner signed out.
    held.release();
    await restoring;
    expect(auth.isAuthenticated).toBe(false);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('phone sign-in', () => {
  it.each([
    ['9876543210', '+919876543210'],
    ['+447700900123', '+447700900123'],
  ])('verifies %s as %s', async (typed, sent) => {
    const auth = await started();
    await codeFor(auth, typed);
    const [start] = await mock.requests('/dev/identity/phone/start');
    expect(start!.body).toEqual({ phone: sent });
  });

  it('signs in with the right code, stores the token and notifies', async () => {
    const auth = await started();
    const calls = counted(auth);
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, CODE)).toBeNull();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.userEmail).toBe('priya.sharma@sharmadental.in');
    expect(store.values.get(TOKEN_KEY)).toBe(auth.token);
    // Sending the code does not notify; applyToken() does so once, after the token is stored and
    // the profile is read.
    expect(calls.n).toBe(1);
  });

  it('reports the service message for a wrong code', async () => {
    const auth = await started();
    const id = await codeFor(auth);
    // The rejected code lands in verifyPhoneOtp's catch before any identity token is exchanged, so
    // the service token is never asked for.
    expect(await auth.verifyPhoneOtp(id, '000000')).toBe('The SMS code is invalid.');
    expect(auth.isAuthenticated).toBe(false);
  });

  it('reports "Backend error" when the exchange is refused', async () => {
    const auth = await started();
    const id = await codeFor(auth);
    await mock.fault({ method: 'POST', path: '/auth/firebase', status: 503 });
    expect(await auth.verifyPhoneOtp(id, CODE)).toBe('Backend error');
    // The exchange fails before applyToken() runs, so nothing was ever written.
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  it('a profile that cannot be read fails the sign-in and leaves no token behind', async () => {
    const auth = await started();
    const calls = counted(auth);
    const id = await codeFor(auth);
    // Fails later than a refused exchange: by now the token is in the store and on the client, and
    // applyToken() has to take it out of both before it rethrows.
    await mock.fault({ method: 'GET', path: '/auth/me', status: 500 });
    expect(await auth.verifyPhoneOtp(id, CODE)).toBe('Backend error');
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
    // applyToken() throws before its notify, so listeners never see the half-finished sign-in.
    expect(calls.n).toBe(0);
  });

  it('"No ID token" when the cloud user has none', async () => {
    setIdentityForTests({ ...dev, currentIdToken: async () => null });
    const auth = await started();
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, CODE)).toBe('No ID token');
  });

  it('passes the verification failure on, or "Verification failed"', async () => {
    const auth = await started();
    const messages: string[] = [];
    const onError = (m: string) => messages.push(m);
    const noop = () => undefined;
    setIdentityForTests({
      ...dev,
      // Resolves normally after reporting two failures, so sendPhoneOtp returns null and the
      // failures arrive through onError. The null message falls back to the default text.
      verifyPhoneNumber: async (_p, _t, r) => {
        r.failed('Quota exceeded');
        r.failed(null);
      },
    });
    expect(
      await auth.sendPhoneOtp(OWNER, { onCodeSent: noop, onAutoVerified: noop, onError }),
    ).toBeNull();
    expect(messages).toEqual(['Quota exceeded', 'Verification failed']);

    setIdentityForTests({
      ...dev,
      // A rejected call takes the other road: its message is the return value of sendPhoneOtp.
      verifyPhoneNumber: () => Promise.reject(new Error('No network')),
    });
    expect(
      await auth.sendPhoneOtp(OWNER, { onCodeSent: noop, onAutoVerified: noop, onError }),
    ).toBe('No network');
  });

  it('an automatic verification whose exchange fails still reports it, signed out', async () => {
    const auth = await started();
    // The phone read the SMS itself: the credential carries the code.
    setIdentityForTests({
      ...dev,
      verifyPhoneNumber: async (phone, t, r) =>
        dev.verifyPhoneNumber(phone, t, {
          ...r,
          // Runs the development verification to get a real id, then answers with a finished
          // credential in place of the id, so onCodeSent must not be called.
          codeSent: (id) => r.autoVerified(dev.phoneCredential(id, CODE)),
        }),
    });
    await mock.fault({ method: 'POST', path: '/auth/firebase', status: 500 });
    // Waits for the callback because sendPhoneOtp does not await the automatic sign-in.
    // onAutoVerified runs whatever the exchange returned, so isAuthenticated tells whether the
    // owner is signed in.
    await new Promise<void>((resolve, reject) => {
      void auth.sendPhoneOtp(OWNER, {
        onCodeSent: () => reject(new Error('code sent')),
        onAutoVerified: () => resolve(),
        onError: (m) => reject(new Error(m)),
      });
    });
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('Google sign-in', () => {
  it('signs in with the development Google account', async () => {
    const auth = await started();
    expect(await auth.signInWithGoogle()).toBeNull();
    expect(auth.userName).toBe('Priya Sharma');
  });

  // Each row replaces one method of the development identity. A null account stops before any
  // credential is made; a null token stops after the credential was accepted.
  it.each<[string, Partial<Identity>, string]>([
    ['the picker closed', { pickGoogleAccount: async () => null }, 'cancelled'],
    ['no identity token', { currentIdToken: async () => null }, 'token_error'],
  ])('%s reports its reason', async (_what, patch, text) => {
    setIdentityForTests({ ...dev, ...patch });
    const auth = await started();
    expect(await auth.signInWithGoogle()).toBe(text);
  });

  it('a refused exchange gives "backend_error"', async () => {
    const auth = await started();
    await mock.fault({ method: 'POST', path: '/auth/firebase', status: 401 });
    expect(await auth.signInWithGoogle()).toBe('backend_error');
  });
});

describe('getters', () => {
  // An empty full_name falls through to the email, as in the 'admin' row. In the last row 7, a
  // list and null are not texts, so each getter gives its default.
  it.each<[Record<string, unknown> | null, string, boolean, string, string]>([
    [null, '', false, 'User', ''],
    [{ role: 'superadmin', full_name: 'Arjun' }, 'superadmin', true, 'Arjun', ''],
    [{ role: 'super_admin', email: 'a@b.in' }, 'super_admin', true, 'a@b.in', 'a@b.in'],
    [{ role: 'admin', full_name: '', email: 'x@y.in' }, 'admin', false, 'x@y.in', 'x@y.in'],
    [{ role: 7, full_name: ['odd'], email: null }, '', false, 'User', ''],
  ])('user %j reads role %j, admin %j, name %j, email %j', (user, role, admin, name, email) => {
    const auth = new AuthProvider();
    // The field is private to the type checker; Object.assign sets it without a sign-in, and these
    // getters read nothing else.
    Object.assign(auth, { profile: user });
    expect([auth.userRole, auth.isSuperAdmin, auth.userName, auth.userEmail]).toEqual([
      role,
      admin,
      name,
      email,
    ]);
  });
});

describe('logout', () => {
  it('signs out at once, then deletes the token and clears the header', async () => {
    const auth = await started(await mock.tokenFor());
    await auth.initialize();
    let seenWhileNotified: boolean | undefined;
    // Starts undefined, so the check below also fails if the listener is never called.
    auth.addListener(() => (seenWhileNotified = store.values.has(TOKEN_KEY)));
    // Not awaited, to look at the state in between: logout() clears its fields and notifies
    // synchronously, before the delete begins.
    const done = auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(seenWhileNotified).toBe(true);
    await done;
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
  });

  it('retries a failed delete once, and logs a second failure without the token', async () => {
    const token = await mock.tokenFor();
    const auth = await started(token);
    await auth.initialize();
    const deleteItem = jest
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce(undefined);
    // Swapped in after the restore, which used the plain store. Spreading copies an instance's own
    // fields but not its class methods, so the two kept methods are passed on bound to the
    // original store.
    setSecureStoreForTests({
      ...store,
      getItem: store.getItem.bind(store),
      setItem: store.setItem.bind(store),
      deleteItem,
    });
    await auth.logout();
    expect(deleteItem).toHaveBeenCalledTimes(2);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // From here both attempts of a sign-out fail, and the warning comes once, after the second.
    deleteItem.mockRejectedValue(new Error('broken'));
    await auth.logout();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
    warn.mockRestore();
    // The token left in the store is not sent: the next requests are signed out.
    await expect(ApiClient.client.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    const reads = await mock.requests('/auth/me');
    // Takes the last read because the restore's own profile read, which did carry a token, is in
    // the list too.
    expect(reads[reads.length - 1]!.headers.authorization).toBeUndefined();
  });
});
