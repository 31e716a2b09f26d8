import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider } from '@/core/auth/auth_provider';
import { createDevIdentity } from '@/core/platform/identity/dev_identity';
import { setIdentityForTests, type Identity } from '@/core/platform/identity';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();
const OWNER = '9876543210';
const CODE = '123456';

let store: MemorySecureStore;
let dev: Identity;

beforeEach(async () => {
  store = new MemorySecureStore();
  setSecureStoreForTests(store);
  dev = createDevIdentity();
  setIdentityForTests(dev);
});

async function started(stored?: string): Promise<AuthProvider> {
  if (stored) store.values.set(TOKEN_KEY, stored);
  await ApiClient.init();
  return new AuthProvider();
}

function counted(auth: AuthProvider) {
  const calls = { n: 0 };
  auth.addListener(() => (calls.n += 1));
  return calls;
}

/** Runs the phone road up to a verification id. */
async function codeFor(auth: AuthProvider, phone = OWNER): Promise<string> {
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
    await mock.fault({ path: '/auth/refresh', status: 401 });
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
    expect(me!.headers.authorization).toBe(`Bearer ${auth.token}`);
    expect(ApiClient.defaultAuthorization()).toBe(`Bearer ${auth.token}`);
    expect(store.values.get(TOKEN_KEY)).toBe(auth.token);
  });

  it.each<[string, unknown]>([
    ['an empty token', { token: '' }],
    ['a list', ['x']],
    ['a number token', { token: 7 }],
  ])('keeps the old token when the renewal returns %s', async (_what, body) => {
    const token = await mock.tokenFor();
    const auth = await started(token);
    await mock.fault({ path: '/auth/refresh', body });
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.token).toBe(token);
  });

  it.each<[string, Parameters<typeof mock.fault>[0]]>([
    ['no network', { path: '/auth/me', drop: true }],
    ['a refusal', { path: '/auth/me', status: 500 }],
    ['a profile that is not an object', { path: '/auth/me', body: 'hello' }],
  ])('deletes the stored token and clears the client header on %s', async (_what, fault) => {
    const auth = await started(await mock.tokenFor());
    const calls = counted(auth);
    await mock.fault(fault);
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
    expect(calls.n).toBe(1);
  });

  it('an unreadable secure store counts as no sign-in', async () => {
    await ApiClient.init();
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
  it('a late failing profile read does not delete the token of a newer sign-in', async () => {
    const auth = await started('tk_expired');
    await mock.fault({ path: '/auth/me', status: 401, delayMs: 400 });
    const restoring = auth.initialize();
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, CODE)).toBeNull();
    const fresh = auth.token;
    await restoring;
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.token).toBe(fresh);
    expect(store.values.get(TOKEN_KEY)).toBe(fresh);
    expect(ApiClient.defaultAuthorization()).toBe(`Bearer ${fresh}`);
  });

  it('a late renewal does not replace the token of a newer sign-in', async () => {
    const auth = await started(await mock.tokenFor({ phone: '+919000000001' }));
    await mock.fault({ path: '/auth/refresh', delayMs: 400 });
    const restoring = auth.initialize();
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, CODE)).toBeNull();
    const fresh = auth.token;
    await restoring;
    expect(auth.token).toBe(fresh);
    expect(store.values.get(TOKEN_KEY)).toBe(fresh);
    expect(auth.userName).toBe('Priya Sharma');
  });

  it('a sign-out during the restore stays signed out', async () => {
    const auth = await started(await mock.tokenFor());
    await mock.fault({ path: '/auth/me', delayMs: 300 });
    const restoring = auth.initialize();
    await auth.logout();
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
    expect(calls.n).toBe(1);
  });

  it('reports the service message for a wrong code', async () => {
    const auth = await started();
    const id = await codeFor(auth);
    expect(await auth.verifyPhoneOtp(id, '000000')).toBe('The SMS code is invalid.');
    expect(auth.isAuthenticated).toBe(false);
  });

  it('reports "Backend error" when the exchange is refused', async () => {
    const auth = await started();
    const id = await codeFor(auth);
    await mock.fault({ path: '/auth/firebase', status: 503 });
    expect(await auth.verifyPhoneOtp(id, CODE)).toBe('Backend error');
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  it('a profile that cannot be read fails the sign-in and leaves no token behind', async () => {
    const auth = await started();
    const calls = counted(auth);
    const id = await codeFor(auth);
    await mock.fault({ path: '/auth/me', status: 500 });
    expect(await auth.verifyPhoneOtp(id, CODE)).toBe('Backend error');
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(ApiClient.defaultAuthorization()).toBeUndefined();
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
          codeSent: (id) => r.autoVerified(dev.phoneCredential(id, CODE)),
        }),
    });
    await mock.fault({ path: '/auth/firebase', status: 500 });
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
    await mock.fault({ path: '/auth/firebase', status: 401 });
    expect(await auth.signInWithGoogle()).toBe('backend_error');
  });
});

describe('getters', () => {
  it.each<[Record<string, unknown> | null, string, boolean, string, string]>([
    [null, '', false, 'User', ''],
    [{ role: 'superadmin', full_name: 'Arjun' }, 'superadmin', true, 'Arjun', ''],
    [{ role: 'super_admin', email: 'a@b.in' }, 'super_admin', true, 'a@b.in', 'a@b.in'],
    [{ role: 'admin', full_name: '', email: 'x@y.in' }, 'admin', false, 'x@y.in', 'x@y.in'],
    [{ role: 7, full_name: ['odd'], email: null }, '', false, 'User', ''],
  ])('user %j reads role %j, admin %j, name %j, email %j', (user, role, admin, name, email) => {
    const auth = new AuthProvider();
    Object.assign(auth, { _user: user });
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
    auth.addListener(() => (seenWhileNotified = store.values.has(TOKEN_KEY)));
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
    setSecureStoreForTests({
      ...store,
      getItem: store.getItem.bind(store),
      setItem: store.setItem.bind(store),
      deleteItem,
    });
    await auth.logout();
    expect(deleteItem).toHaveBeenCalledTimes(2);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    deleteItem.mockRejectedValue(new Error('broken'));
    await auth.logout();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
    warn.mockRestore();
  });
});
