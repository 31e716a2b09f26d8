/*
 * Drives NotificationService from set-up to navigation against in-memory fakes for messaging,
 * local notifications and secure storage, with a mock service that records requests and can delay
 * or refuse them. A typical test signs in, calls initFCM, attaches a recording router and calls
 * followPendingRoute; messages and taps are then injected through the fakes and read back as shown
 * notifications, router moves and log lines. The service keeps state between calls, so the hooks
 * reset it around each test. Token registration runs in the background, hence the waits on
 * tokenWorkForTests before requests are counted.
 */
import { ApiClient, TOKEN_KEY } from '@/core/api/api_client';
import { AuthProvider, setAuthProviderForTests } from '@/core/auth/auth_provider';
import { appConfig } from '@/core/config';
import {
  firebaseMessagingBackgroundHandler,
  NotificationService,
  registerBackgroundHandlers,
  type NotificationRouter,
} from '@/core/notifications/notification_service';
import { FakeLocalNotifications } from '@/core/platform/local_notifications/fake';
import { setLocalNotificationsForTests } from '@/core/platform/local_notifications';
import { FakeMessaging } from '@/core/platform/messaging/fake';
import { setMessagingForTests } from '@/core/platform/messaging';
import { MemorySecureStore, setSecureStoreForTests } from '@/core/platform/secure_store';
import type { RouteExtra } from '@/core/router/app_router';

import { withMockService } from '../../../../test/mock_service';

const mock = withMockService();

/**
 * beforeEach renews these for each test, except auth, which stays the previous test's provider
 * until signedIn, signedOut or the test itself assigns a new one.
 */
let fcm: FakeMessaging;
let local: FakeLocalNotifications;
let store: MemorySecureStore;
let auth: AuthProvider;
let logs: string[];

/** A router that records the navigations asked of it. */
function recordingRouter(): NotificationRouter & { moves: [string, string, RouteExtra?][] } {
  const moves: [string, string, RouteExtra?][] = [];
  return {
    moves,
    go: (location) => void moves.push(['go', location]),
    // An absent extra leaves a two-element entry, because toEqual compares array lengths: ['push',
    // '/calls', undefined] would not equal ['push', '/calls'].
    push: (location, extra) =>
      void moves.push(extra === undefined ? ['push', location] : ['push', location, extra]),
  };
}

/**
 * Lets the promise callbacks already queued, and those they queue in turn, run first. Work that
 * waits on a timer or a request is not covered and needs tokenWorkForTests or a real wait.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The token must be in the store before initialize, which restores the sign-in from it. The result
 * is read back from the provider, since the restore goes through /auth/refresh and the token in
 * use afterwards need not be the stored one.
 */
async function signedIn(): Promise<string> {
  const token = await mock.tokenFor();
  store.values.set(TOKEN_KEY, token);
  await ApiClient.init();
  auth = new AuthProvider();
  setAuthProviderForTests(auth);
  await auth.initialize();
  return auth.token!;
}

/**
 * Same order as signedIn, but the store from beforeEach is left empty, so initialize finds nothing
 * to restore.
 */
async function signedOut(): Promise<void> {
  await ApiClient.init();
  auth = new AuthProvider();
  setAuthProviderForTests(auth);
  await auth.initialize();
}

// Runs before signedIn, signedOut or initFCM, so the service meets the new fakes and no leftovers
// from the previous test.
beforeEach(() => {
  NotificationService.resetForTests();
  fcm = new FakeMessaging();
  local = new FakeLocalNotifications();
  setMessagingForTests(fcm);
  setLocalNotificationsForTests(local);
  store = new MemorySecureStore();
  setSecureStoreForTests(store);
  logs = [];
  // The three levels share one list in call order, so an exact toEqual on logs also proves that
  // nothing else was printed at any of them.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  }
});

afterEach(async () => {
  // The start's registration runs on in the background: let it end inside its test.
  await NotificationService.tokenWorkForTests();
  NotificationService.resetForTests();
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
  // The splash time-out test switches to fake timers; the next test's flush, delays and requests
  // need the real ones back.
  jest.useRealTimers();
});

describe('set-up', () => {
  it('asks for permission, registers the token with the bearer, and creates both channels', async () => {
    const bearer = await signedIn();
    // A denied permission does not stop the set-up: the token is still registered and the
    // listeners are still attached.
    fcm.permission = 'denied';
    await NotificationService.initFCM();
    await NotificationService.tokenWorkForTests();

    const sent = await mock.requests('/api/fcm/register');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ token: 'fcm-token-1' });
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${bearer}`);
    expect(NotificationService.fcmToken).toBe('fcm-token-1');
    // The order matters: "Initialized" precedes "registered" because initFCM does not wait for the
    // request to be answered.
    expect(logs).toEqual([
      '[FCM] Permission: denied',
      '[FCM] Initialized ✓',
      '[FCM] Token registered with backend ✓',
    ]);
    expect(fcm.listenerCounts).toEqual({ refresh: 1, messages: 1, opened: 1 });
    expect(fcm.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    // Notifications refer to these ids through channelId: 'calls' has max importance for call
    // alerts, 'general' default importance for the rest. A renamed id has to change in both
    // places.
    expect(local.channels).toEqual([
      {
        id: 'calls',
        name: 'Incoming Calls',
        description: 'Real-time notifications for incoming AI voice calls',
        importance: 'max',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        audioUsage: 'notification',
      },
      {
        id: 'general',
        name: 'General',
        description: 'General app notifications',
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        audioUsage: 'notification',
      },
    ]);
  });

  it('goes on after a refused registration, logging the status but never the token', async () => {
    await signedIn();
    // The refusal ends up as a log line, so neither initFCM nor tokenWorkForTests rejects.
    await mock.fault({ path: '/api/fcm/register', status: 500, body: {} });
    await NotificationService.initFCM();
    await NotificationService.tokenWorkForTests();
    expect(logs).toContain('[FCM] Token registration failed: Request failed (500)');
    expect(logs).toContain('[FCM] Initialized ✓');
    // Joining the lines searches for the token inside each of them; toContain on the array would
    // match whole entries only.
    expect(logs.join('\n')).not.toContain('fcm-token-1');
  });

  it('is set up before the registration is answered, which then lands in the background', async () => {
    await signedIn();
    // The 1.5 s delay holds the request open while the state is inspected. If initFCM awaited it,
    // the "registered" line would already be in the logs below.
    await mock.fault({ path: '/api/fcm/register', delayMs: 1_500 });
    await NotificationService.initFCM();
    expect(logs).toEqual(['[FCM] Permission: authorized', '[FCM] Initialized ✓']);
    // The tap callback and the listeners are in place while the request is on its way.
    expect(fcm.listenerCounts).toEqual({ refresh: 1, messages: 1, opened: 1 });
    expect(local.channels).toHaveLength(2);
    await NotificationService.tokenWorkForTests();
    expect(logs).toContain('[FCM] Token registered with backend ✓');
  });

  it('registers a refreshed token once, without holding anything up', async () => {
    await signedIn();
    await NotificationService.initFCM();
    await NotificationService.tokenWorkForTests();
    // Removes the start registration from the record, so the list below holds just what the
    // refresh caused.
    await mock.clearRequests();
    fcm.refreshToken('fcm-token-new');
    // The new token is readable at once, before its registration has been answered.
    expect(NotificationService.fcmToken).toBe('fcm-token-new');
    // A fixed wait also gives a duplicate registration time to arrive, which the exact one-entry
    // list would then reject.
    await new Promise((r) => setTimeout(r, 300));
    const sent = await mock.requests('/api/fcm/register');
    expect(sent.map((r) => r.body)).toEqual([{ token: 'fcm-token-new' }]);
  });

  it('without a token registers nothing', async () => {
    await signedIn();
    fcm.token = null;
    await NotificationService.initFCM();
    expect(await mock.requests('/api/fcm/register')).toHaveLength(0);
    expect(logs).toContain('[FCM] Initialized ✓');
  });

  it('signed out registers nothing, at start or on a refresh: no account to register to', async () => {
    await signedOut();
    await NotificationService.initFCM();
    // The refreshed token is remembered although it is not sent, so a later sign-in has the
    // current one to register.
    fcm.refreshToken('fcm-token-new');
    // No request is expected, so there is none to await; the pause gives an unwanted one time to
    // show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(await mock.requests('/api/fcm/register')).toHaveLength(0);
    expect(NotificationService.fcmToken).toBe('fcm-token-new');
    expect(logs).toEqual(['[FCM] Permission: authorized', '[FCM] Initialized ✓']);
  });

  it('a failing step ends the set-up quietly: no listeners, no crash', async () => {
    await signedOut();
    // The token step comes after the permission and before the listeners. Its error is caught and
    // logged, which is why the promise resolves while all three listener counts stay 0.
    fcm.failGetToken = true;
    await expect(NotificationService.initFCM()).resolves.toBeUndefined();
    expect(logs).toEqual([
      '[FCM] Permission: authorized',
      '[FCM] Init failed (Firebase not configured?): SERVICE_NOT_AVAILABLE',
    ]);
    expect(fcm.listenerCounts).toEqual({ refresh: 0, messages: 0, opened: 0 });
  });
});

describe('the token and the sign-in', () => {
  it('registers again after a sign-in, for the new account, and deletes it at sign-out', async () => {
    await signedOut();
    await NotificationService.initFCM();
    NotificationService.attachRouter(recordingRouter());
    await mock.clearRequests();

    const ownerToken = await mock.tokenFor();
    // initFCM ran signed out, so 'fcm-token-1' was held without being registered; this sign-in is
    // what sends it, with the new account's bearer.
    await auth.applyToken(ownerToken);
    await NotificationService.tokenWorkForTests();
    const [again] = await mock.requests('/api/fcm/register');
    expect(again!.body).toEqual({ token: 'fcm-token-1' });
    expect(again!.headers.authorization).toBe(`Bearer ${ownerToken}`);

    await auth.logout();
    await NotificationService.tokenWorkForTests();
    // Sign-out deletes the token at the messaging side and clears the service's copy. The next
    // sign-in therefore has to fetch another, and 'fcm-token-2' is registered below instead of
    // 'fcm-token-1'.
    expect(fcm.deleted).toBe(1);
    expect(NotificationService.fcmToken).toBeNull();

    // The next owner on this phone gets a fresh token registered for their account.
    await mock.clearRequests();
    const adminToken = await mock.tokenFor({ user_id: 'u2' });
    await auth.applyToken(adminToken);
    await NotificationService.tokenWorkForTests();
    const [fresh] = await mock.requests('/api/fcm/register');
    expect(fresh!.body).toEqual({ token: 'fcm-token-2' });
    expect(fresh!.headers.authorization).toBe(`Bearer ${adminToken}`);
  });

  it('the restore of the stored sign-in at start does not register a second time', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    auth = new AuthProvider();
    setAuthProviderForTests(auth);
    // Unlike in signedIn, the set-up runs before auth.initialize. The start registration is thus
    // already begun when the restore reports the owner as signed in, and that change must not send
    // a second one.
    await NotificationService.initFCM();
    NotificationService.attachRouter(recordingRouter());
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    await NotificationService.tokenWorkForTests();
    expect(await mock.requests('/api/fcm/register')).toHaveLength(1);

    await auth.logout();
    // The sign-out ended the earlier registration, so signing in counts as new even for the same
    // user: 1 request from the start plus 1 here makes 2.
    await auth.applyToken(await mock.tokenFor());
    await NotificationService.tokenWorkForTests();
    expect(await mock.requests('/api/fcm/register')).toHaveLength(2);
  });

  // The last column is the total number of requests. Delayed by 600 ms, the first request is still
  // open when the restore ends and then succeeds, so the total stays 1. Refused with 500, it
  // leaves the token unregistered and the restored sign-in tries again: 1 + 1 = 2.
  it.each([
    ['answered after the restore', { delayMs: 600 }, 1],
    ['refused', { status: 500, body: {} }, 2],
  ])(
    'the restore registers again only when the start registration, %s, failed',
    async (_what, fault, sent) => {
      store.values.set(TOKEN_KEY, await mock.tokenFor());
      await ApiClient.init();
      auth = new AuthProvider();
      setAuthProviderForTests(auth);
      await mock.fault({ path: '/api/fcm/register', ...fault });
      await NotificationService.initFCM();
      NotificationService.attachRouter(recordingRouter());
      await auth.initialize();
      expect(auth.isAuthenticated).toBe(true);
      await NotificationService.tokenWorkForTests();
      expect(await mock.requests('/api/fcm/register')).toHaveLength(sent);
    },
  );

  it('a profile reload that keeps the owner signed in registers nothing more', async () => {
    await signedIn();
    await NotificationService.initFCM();
    NotificationService.attachRouter(recordingRouter());
    await NotificationService.tokenWorkForTests();
    await mock.clearRequests();
    // Initializing a provider that is already signed in must look like no change. The deleted
    // count guards the other side: the reload must not pass for a sign-out that drops the token.
    await auth.initialize();
    await NotificationService.tokenWorkForTests();
    expect(await mock.requests('/api/fcm/register')).toHaveLength(0);
    expect(fcm.deleted).toBe(0);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await signedIn();
    await NotificationService.initFCM();
    // Drops the set-up lines, so the tests below can compare the whole list.
    logs.length = 0;
  });

  it('a VIP call shows its full-screen notification on the calls channel', async () => {
    fcm.deliver({
      type: 'whitelisted_call',
      caller: '+919822012345',
      caller_name: 'Dr. Kulkarni',
      room_name: 'vip-77',
      lk_token: 'lk-secret-token',
      call_log_id: 'cl_9',
    });
    await flush();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({
      channelId: 'calls',
      title: '📲 Dr. Kulkarni is calling',
      fullScreen: true,
      category: 'call',
    });
    // The message had no lk_url, so the configured voice room address is written into the payload,
    // where a later tap finds it.
    expect(JSON.parse(local.shown[0]!.payload)).toMatchObject({
      lk_token: 'lk-secret-token',
      lk_url: appConfig().voiceRoomUrl,
    });
    // The exact list shows that the type is logged and the rest of the data, lk_token included, is
    // not.
    expect(logs).toEqual(['[FCM] Foreground message: whitelisted_call']);
  });

  // Columns are the data, the notification part and the fields to match; toMatchObject ignores
  // fields not listed. Without a part the texts follow from the type, and an unlisted type falls
  // back to 'Tavri Dezod' with an empty body. With a part, its title and body are used.
  it.each<[string, Record<string, string>, { title: string; body: string } | null, object]>([
    [
      'an inbound call',
      { type: 'inbound_call', caller: '+919890011223', agent_name: 'Riya' },
      null,
      { channelId: 'calls', title: '📞 Incoming Call', body: 'Riya · +919890011223' },
    ],
    [
      'a trunk alert without a notification part',
      { type: 'trunk_assignment_needed' },
      null,
      { channelId: 'general', title: '⚡ Trunk Assignment Needed', body: 'Tap to open DID Panel.' },
    ],
    [
      'another type',
      { type: 'campaign_done', route: '/campaigns' },
      null,
      { channelId: 'general', title: 'Tavri Dezod', body: '', fullScreen: false },
    ],
    [
      'another type with a notification part',
      { type: 'campaign_done' },
      { title: 'Campaign finished', body: '120 calls made' },
      { title: 'Campaign finished', body: '120 calls made', importance: 'default' },
    ],
  ])('%s shows its notification', async (_what, data, part, expected) => {
    fcm.deliver(data, part);
    await flush();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject(expected);
    // General payloads are the message data unchanged. Call payloads are rebuilt with defaults
    // filled in, so they would not equal the data.
    if (local.shown[0]!.channelId === 'general') {
      expect(JSON.parse(local.shown[0]!.payload)).toEqual(data);
    }
  });

  it('two notifications in the same second keep their own ids', async () => {
    // Ids come from the clock in whole seconds: 1_766_300_000_123 ms gives 1_766_300_000. With the
    // clock frozen, the second notification gets the same base and has to move on to
    // 1_766_300_001, because on Android posting an id again replaces the notification that has it.
    jest.spyOn(Date, 'now').mockReturnValue(1_766_300_000_123);
    fcm.deliver({ type: 'inbound_call', caller: '+919890011223' });
    fcm.deliver({ type: 'inbound_call', caller: '+919890044556' });
    await flush();
    expect(local.shown.map((n) => n.body)).toEqual([
      'AI Agent · +919890011223',
      'AI Agent · +919890044556',
    ]);
    const [a, b] = local.shown.map((n) => n.id);
    expect(a).toBe(1_766_300_000);
    expect(b).toBe(1_766_300_001);
  });

  it('a notification that cannot be shown is logged by type and nothing else happens', async () => {
    // The rejection is caught inside the service. The exact log list shows that the error text and
    // the lk_token stay out of the line.
    jest.spyOn(local, 'show').mockRejectedValue(new Error('channel blocked'));
    fcm.deliver({ type: 'inbound_call', lk_token: 'x' });
    await flush();
    expect(logs).toEqual([
      '[FCM] Foreground message: inbound_call',
      '[Notification] could not be shown: inbound_call',
    ]);
  });
});

describe('taps', () => {
  // Has no lk_url, which tells the two tap paths apart: a local notification's payload gains the
  // default address, while an opened push passes its data on as received.
  const vip = {
    type: 'whitelisted_call',
    caller: '+919822012345',
    caller_name: 'Dr. Kulkarni',
    room_name: 'vip-77',
    lk_token: 'lk-secret-token',
    call_log_id: 'cl_9',
  };

  it('a tapped VIP call opens the incoming-call screen with the payload as its extra', async () => {
    await signedIn();
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    // False means nothing was waiting. The call still matters, because it marks the splash as
    // done: later taps are pushed at once instead of being held.
    expect(NotificationService.followPendingRoute()).toBe(false);

    fcm.deliver(vip);
    await flush();
    local.tap();
    expect(router.moves).toEqual([
      ['push', '/owner-incoming', { ...vip, lk_url: appConfig().voiceRoomUrl }],
    ]);
    expect(local.shown).toHaveLength(0);
    expect(logs.join('\n')).not.toContain('lk-secret-token');
  });

  it('a tapped inbound call without call id opens the alert with call_id null', async () => {
    await signedIn();
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    NotificationService.followPendingRoute();
    fcm.deliver({ type: 'inbound_call', caller: '+919890011223' });
    await flush();
    local.tap();
    // The defaults were written when the notification was built, so the tap returns agent_name
    // although the message had none. The call_id key has to be present as null; toEqual would
    // reject a missing one.
    expect(router.moves).toEqual([
      [
        'push',
        '/inbound-alert',
        { type: 'inbound_call', caller: '+919890011223', agent_name: 'AI Agent', call_id: null },
      ],
    ]);
  });

  // Columns are the title, the raw payload, the expected move and the expected log line. A JSON
  // list parses without error but is refused with the same message as plain text, since a map is
  // required. '/owner-call' is refused because its screen needs an extra, which a route given by
  // the payload cannot supply.
  it.each<[string, string | null, string[], string | null]>([
    [
      'a general tap follows its route',
      '{"type":"promo","route":"/calls"}',
      ['push', '/calls'],
      null,
    ],
    [
      'a trunk alert opens the DID panel',
      '{"type":"trunk_assignment_needed"}',
      ['push', '/admin/did-panel'],
      null,
    ],
    ['no payload does nothing', null, [], null],
    [
      'a JSON list logs a parse error',
      '["whitelisted_call"]',
      [],
      '[Notification] payload parse error: not a JSON object',
    ],
    [
      'text that is not JSON logs a parse error',
      'whitelisted_call',
      [],
      '[Notification] payload parse error: not a JSON object',
    ],
    [
      'a route that is not text logs a parse error',
      '{"route":7}',
      [],
      '[Notification] payload parse error: "route" is not text',
    ],
    [
      'a route needing an extra is ignored',
      '{"type":"promo","route":"/owner-call"}',
      [],
      '[Notification] route ignored (not a location to open): promo',
    ],
    [
      'an outside address is ignored',
      '{"type":"promo","route":"https://evil.example"}',
      [],
      '[Notification] route ignored (not a location to open): promo',
    ],
  ])('%s', async (_what, payload, move, log) => {
    await signedIn();
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    NotificationService.followPendingRoute();
    logs.length = 0;
    local.tapPayload(payload);
    // Each row holds a single move, while moves is a list of them, hence the wrapping; an empty
    // row means the router was not touched.
    expect(router.moves).toEqual(move.length ? [move] : []);
    if (log) expect(logs).toContain(log);
  });

  it('an opened push routes by its type, logging only the type', async () => {
    await signedIn();
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    NotificationService.followPendingRoute();
    logs.length = 0;
    fcm.open(vip);
    // Opened pushes are routed from their raw data, so the extra equals vip with no lk_url added.
    expect(router.moves).toEqual([['push', '/owner-incoming', vip]]);
    expect(logs).toEqual(['[FCM] Notification tapped: whitelisted_call']);
  });
});

describe('a tap before the router, or that launched the app', () => {
  // Lacks agent_name, so the tests below also show that push data reaches the alert screen without
  // the defaults a local notification would fill in.
  const inbound = { type: 'inbound_call', caller: '+919890011223', call_id: '5012' };

  it('the push that launched the app waits for the splash, which then hands over to it', async () => {
    await signedIn();
    fcm.initial = { data: inbound, notification: null };
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    // Attaching the router does not navigate by itself; the route stays pending until the splash
    // calls followPendingRoute.
    expect(router.moves).toEqual([]);

    // True tells the splash that the navigation has been taken over, so it must not navigate too.
    // A launch goes to '/home' before the push, whereas a tap in the running app is a push alone.
    expect(NotificationService.followPendingRoute()).toBe(true);
    expect(router.moves).toEqual([
      ['go', '/home'],
      ['push', '/inbound-alert', inbound],
    ]);
    // Followed once only.
    expect(NotificationService.followPendingRoute()).toBe(false);
  });

  it('a local notification that launched the app is followed the same way', async () => {
    await signedIn();
    // The launch payload of a local notification is JSON text that has to be parsed, while a
    // launching push arrives as a data map. Both end in the same pending route.
    local.launchPayload = '{"type":"trunk_assignment_needed"}';
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    expect(NotificationService.followPendingRoute()).toBe(true);
    expect(router.moves).toEqual([
      ['go', '/home'],
      ['push', '/admin/did-panel'],
    ]);
  });

  it('a tap while the splash is still showing is kept, the latest one winning', async () => {
    await signedIn();
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    fcm.open({ type: 'promo', route: '/leads' });
    // One pending route is kept: this tap replaces '/leads', so a single push follows '/home'.
    fcm.open(inbound);
    expect(router.moves).toEqual([]);
    NotificationService.followPendingRoute();
    expect(router.moves).toEqual([
      ['go', '/home'],
      ['push', '/inbound-alert', inbound],
    ]);
  });

  it('signed out, the splash hands over to the sign-in screen and the call is not opened', async () => {
    await signedOut();
    fcm.initial = { data: inbound, notification: null };
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    // Still true although the call is dropped, because the service has already sent the user to
    // '/login'.
    expect(NotificationService.followPendingRoute()).toBe(true);
    expect(router.moves).toEqual([['go', '/login']]);
  });

  it('waits for a sign-in restore still running, then opens the call', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    auth = new AuthProvider();
    setAuthProviderForTests(auth);
    // Holding the refresh for 400 ms keeps the restore unfinished: the token is loaded but
    // isAuthenticated is still false. That state has to be told apart from being signed out, or
    // the call would end at '/login'.
    await mock.fault({ path: '/auth/refresh', delayMs: 400 });
    const restore = auth.initialize();

    fcm.initial = { data: inbound, notification: null };
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    await flush();
    expect(auth.token).not.toBeNull();
    expect(auth.isAuthenticated).toBe(false);

    // The answer comes at once, but the moves wait: they are made by the time the restore has
    // ended.
    expect(NotificationService.followPendingRoute()).toBe(true);
    expect(router.moves).toEqual([]);
    await restore;
    expect(router.moves).toEqual([
      ['go', '/home'],
      ['push', '/inbound-alert', inbound],
    ]);
    await NotificationService.tokenWorkForTests();
  });

  it('a tap while a sign-in restore runs waits for it, so the call is not lost to the sign-in page', async () => {
    const token = await mock.tokenFor();
    store.values.set(TOKEN_KEY, token);
    await ApiClient.init();
    auth = new AuthProvider();
    setAuthProviderForTests(auth);
    await NotificationService.initFCM();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    // The splash is finished before the restore starts, so the tap below takes the running-app
    // path. It still waits for the sign-in, and then gives a push without '/home'.
    NotificationService.followPendingRoute();

    await mock.fault({ path: '/auth/refresh', delayMs: 400 });
    const restore = auth.initialize();
    await flush();
    fcm.open(inbound);
    expect(router.moves).toEqual([]);
    await restore;
    expect(router.moves).toEqual([['push', '/inbound-alert', inbound]]);
    await NotificationService.tokenWorkForTests();
  });

  it('when no splash takes over (the app opened elsewhere), the tap is followed after a while', async () => {
    await signedIn();
    fcm.initial = { data: inbound, notification: null };
    await NotificationService.initFCM();
    // Switched on after the sign-in and set-up, whose requests need real time, but before
    // attachRouter, so that the fallback delay runs on the fake clock.
    jest.useFakeTimers();
    const router = recordingRouter();
    NotificationService.attachRouter(router);
    // Checks both sides of the limit: nothing has moved at 4,999 ms, and at 5,000 ms the pending
    // route is followed by a push alone.
    jest.advanceTimersByTime(4_999);
    expect(router.moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(router.moves).toEqual([['push', '/inbound-alert', inbound]]);
  });
});

describe('the background', () => {
  it('registers the message handler and the tap events once', () => {
    registerBackgroundHandlers();
    registerBackgroundHandlers();
    expect(fcm.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(local.backgroundEvents).toBe(true);
  });

  // Null means nothing is shown. Types other than the three handled here are skipped in the
  // background, though in the foreground they get a general notification.
  it.each<[string, Record<string, string>, object | null]>([
    [
      'a VIP call',
      { type: 'whitelisted_call', caller: '+919822012345' },
      { channelId: 'calls', title: '📲 +919822012345 is calling', fullScreen: true },
    ],
    [
      'an inbound call',
      { type: 'inbound_call', agent_name: 'Riya' },
      { channelId: 'calls', body: 'Riya · Unknown' },
    ],
    [
      'a trunk alert',
      { type: 'trunk_assignment_needed' },
      {
        channelId: 'general',
        title: '⚡ Trunk Assignment Needed',
        body: 'A new DID needs trunk assignment in Vobiz.',
      },
    ],
    ['another type', { type: 'promo', route: '/calls' }, null],
    ['no type', {}, null],
  ])('%s', async (_what, data, expected) => {
    await firebaseMessagingBackgroundHandler({ data, notification: null });
    if (expected === null) {
      expect(local.shown).toHaveLength(0);
    } else {
      expect(local.shown).toHaveLength(1);
      expect(local.shown[0]).toMatchObject(expected);
      // initFCM has not run here, so the handler itself must create the channels; Android does not
      // show a notification whose channel does not exist.
      expect(local.channels.map((c) => c.id)).toEqual(['calls', 'general']);
    }
  });

  it('shows the notification part of a trunk alert when it has one', async () => {
    await firebaseMessagingBackgroundHandler({
      data: { type: 'trunk_assignment_needed' },
      notification: { title: 'DID +912067891234', body: 'Assign it to the trunk' },
    });
    expect(local.shown[0]).toMatchObject({
      title: 'DID +912067891234',
      body: 'Assign it to the trunk',
    });
  });
});
