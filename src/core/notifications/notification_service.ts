import { ApiClient } from '@/core/api/api_client';
import { errorText } from '@/core/api/api_error';
import { getAuthProvider } from '@/core/auth/auth_provider';
import { localNotifications, type LocalNotifications } from '@/core/platform/local_notifications';
import { messaging, type RemoteMessage } from '@/core/platform/messaging';
import { go, push, type RouteExtra } from '@/core/router/app_router';
import { initCloudApp } from '@/main_platform';

import {
  CALLS_CHANNEL,
  GENERAL_CHANNEL,
  generalNotification,
  generalTexts,
  inboundCallFields,
  inboundCallNotification,
  parsePayload,
  pushType,
  PushType,
  tapRoute,
  vipCallFields,
  vipCallNotification,
  type NotificationContent,
  type PushMessageData,
  type TapRoute,
} from './push_message';

export type { PushMessageData } from './push_message';

/** How the push handling navigates: the app router's verbs. */
export interface NotificationRouter {
  go(location: string): void;
  push(location: string, extra?: RouteExtra): void;
}

const APP_ROUTER: NotificationRouter = { go, push };

/** The start waits at most this long for the token registration; it then goes on by itself. */
export const REGISTRATION_WAIT_MS = 10_000;
/** How long a pending tap waits for a sign-in restore that is still running. */
export const SIGN_IN_WAIT_MS = 10_000;
/**
 * When the splash has not taken over the start this long after the router was handed over
 * (the app opened on another location), a pending tap is followed anyway.
 */
export const HANDOVER_WAIT_MS = 5_000;

const DEFAULT_ICON = '@mipmap/ic_launcher';

function delay(ms: number): { promise: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

function typeOf(map: RouteExtra): string {
  return typeof map.type === 'string' ? map.type : '';
}

/**
 * The app's end of the cloud messaging: asks for notification permission, registers the
 * device's token with the service, turns push messages into local notifications on the
 * channels "calls" and "general", and turns a tap on one into a navigation. Static members
 * only; set up once at start by `initFCM`.
 */
export class NotificationService {
  /** The local-notification client; taken on first use, one per execution context. */
  static _local: LocalNotifications | null = null;
  /** True once `init` has set up the client and created both channels. */
  static _initialized = false;
  /** The latest messaging registration token (from set-up, a refresh or a sign-in). */
  static fcmToken: string | null = null;
  /** The app's router, handed over by the root layout; null before (and in the background). */
  static router: NotificationRouter | null = null;

  /** The one tap kept until the router exists and the start has been decided. */
  static _pending: TapRoute | null = null;
  /** True once the splash has asked for the pending tap (or the wait for it is over). */
  private static _handedOver = false;
  private static _handoverTimer: ReturnType<typeof setTimeout> | undefined;
  private static _stopWatchingSignIn: (() => void) | null = null;
  /** Token work (registration after a sign-in, deletion at a sign-out), one after another. */
  private static _tokenWork: Promise<void> = Promise.resolve();
  private static _nextId = 0;
  /** The start registered the token with the stored sign-in (its restore needs no other). */
  private static _registeredAtStart = false;

  // --- set-up --------------------------------------------------------------------------

  /** Sets up push handling at start; never fails (push trouble never stops the start). */
  static async initFCM(): Promise<void> {
    try {
      await initCloudApp();
      registerBackgroundHandlers();

      const permission = await messaging().requestPermission();
      console.log(`[FCM] Permission: ${permission}`);

      const token = await messaging().getToken();
      NotificationService.fcmToken = token;
      if (token && NotificationService._hasAccount()) {
        // Registration gets a bounded share of the start; it finishes in the background.
        const wait = delay(REGISTRATION_WAIT_MS);
        const registered = NotificationService._registerToken(token).then((ok) => {
          // The sign-in restore that follows is the same account: no second registration.
          if (ok) NotificationService._registeredAtStart = true;
        });
        await Promise.race([registered, wait.promise]);
        wait.cancel();
      }

      messaging().onTokenRefresh((fresh) => {
        NotificationService.fcmToken = fresh;
        if (NotificationService._hasAccount()) void NotificationService._registerToken(fresh);
      });
      messaging().onMessage((m) => NotificationService._handleForegroundMessage(m));
      messaging().onNotificationOpenedApp((m) => NotificationService._handleMessageOpen(m));

      // The tap callback exists from the start, not from the first notification on.
      await NotificationService.init();

      const launch = await messaging().getInitialNotification();
      if (launch) NotificationService._handleMessageOpen(launch);
      const launchTap = await NotificationService._client().getLaunchPayload();
      if (launchTap !== null) NotificationService._onTap(launchTap);

      console.log('[FCM] Initialized ✓');
    } catch (err) {
      console.warn(`[FCM] Init failed (Firebase not configured?): ${errorText(err)}`);
    }
  }

  /** Sets up the local-notification client and both channels, once per execution context. */
  static async init(): Promise<void> {
    if (NotificationService._initialized) return;
    const local = NotificationService._client();
    await local.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => NotificationService._onTap(payload),
    });
    if (local.hasChannels) {
      await local.createChannel(CALLS_CHANNEL);
      await local.createChannel(GENERAL_CHANNEL);
    }
    NotificationService._initialized = true;
  }

  static _client(): LocalNotifications {
    NotificationService._local ??= localNotifications();
    return NotificationService._local;
  }

  // --- the token -----------------------------------------------------------------------

  /**
   * Whether a registration can name an account: a sign-in token is in use (at start, the
   * stored one). Signed out there is none, and the token is registered after the sign-in.
   */
  static _hasAccount(): boolean {
    return ApiClient.defaultAuthorization() !== undefined;
  }

  /** Registers a messaging token with the service; never fails to its caller. True when done. */
  static async _registerToken(token: string): Promise<boolean> {
    try {
      await ApiClient.client.post('/api/fcm/register', { token });
      console.log('[FCM] Token registered with backend ✓');
      return true;
    } catch (err) {
      console.warn(`[FCM] Token registration failed: ${errorText(err)}`);
      return false;
    }
  }

  /**
   * Follows the sign-in state: after every sign-in the token is registered again (for the
   * account now signed in); at a sign-out the device's token is deleted, so the phone stops
   * receiving the previous owner's calls.
   */
  private static _watchSignIn(): void {
    if (NotificationService._stopWatchingSignIn) return;
    const auth = getAuthProvider();
    let signedIn = auth.isAuthenticated;
    NotificationService._stopWatchingSignIn = auth.addListener(() => {
      if (auth.isAuthenticated === signedIn) return;
      signedIn = auth.isAuthenticated;
      const restoredAtStart = NotificationService._registeredAtStart;
      NotificationService._registeredAtStart = false;
      if (signedIn && restoredAtStart) return;
      NotificationService._queueTokenWork(signedIn ? 'register' : 'delete');
    });
  }

  private static _queueTokenWork(work: 'register' | 'delete'): void {
    NotificationService._tokenWork = NotificationService._tokenWork.then(async () => {
      try {
        if (work === 'delete') {
          NotificationService.fcmToken = null;
          await messaging().deleteToken();
          console.log('[FCM] Token deleted at sign-out');
          return;
        }
        if (!getAuthProvider().isAuthenticated) return;
        const token = await messaging().getToken();
        NotificationService.fcmToken = token;
        if (token) await NotificationService._registerToken(token);
      } catch (err) {
        console.warn(
          `[FCM] Token ${work === 'delete' ? 'deletion' : 'fetch'} failed: ${errorText(err)}`,
        );
      }
    });
  }

  // --- the router and pending taps ---------------------------------------------------

  /** Called by the root layout once the router can navigate. */
  static attachRouter(router: NotificationRouter = APP_ROUTER): void {
    NotificationService.router = router;
    NotificationService._watchSignIn();
    if (NotificationService._handedOver) {
      NotificationService._followPending(false);
      return;
    }
    clearTimeout(NotificationService._handoverTimer);
    NotificationService._handoverTimer = setTimeout(() => {
      NotificationService._handedOver = true;
      NotificationService._followPending(false);
    }, HANDOVER_WAIT_MS);
  }

  /**
   * Follows the route a notification tap asked for before the router existed (or that
   * launched the app), in place of the splash screen's own navigation. True when it took over.
   */
  static followPendingRoute(): boolean {
    NotificationService._handedOver = true;
    clearTimeout(NotificationService._handoverTimer);
    return NotificationService._followPending(true);
  }

  /**
   * Follows the pending tap once the sign-in state is known. From the splash it starts the
   * app afresh: home with the tapped screen above it, or the sign-in screen when signed out.
   */
  private static _followPending(fromSplash: boolean): boolean {
    const route = NotificationService._pending;
    const router = NotificationService.router;
    if (!route || !router) return false;
    NotificationService._pending = null;
    NotificationService._whenSignInKnown(() => {
      if (!fromSplash) {
        router.push(route.location, route.extra);
        return;
      }
      const signedIn = getAuthProvider().isAuthenticated;
      router.go(signedIn ? '/home' : '/login');
      if (signedIn) router.push(route.location, route.extra);
    });
    return true;
  }

  /** Runs `then` once no sign-in restore is running (waiting at most `SIGN_IN_WAIT_MS`). */
  private static _whenSignInKnown(then: () => void): void {
    const auth = getAuthProvider();
    const restoring = () => auth.token !== null && !auth.isAuthenticated;
    if (!restoring()) {
      then();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      then();
    };
    const stop = auth.addListener(() => {
      if (!restoring()) finish();
    });
    const timer = setTimeout(finish, SIGN_IN_WAIT_MS);
  }

  private static _navigate(route: TapRoute): void {
    const router = NotificationService.router;
    if (!router || !NotificationService._handedOver) {
      NotificationService._pending = route;
      return;
    }
    // Opened during a sign-in restore, the redirect would send the call to the sign-in page.
    NotificationService._whenSignInKnown(() => router.push(route.location, route.extra));
  }

  /** The tap routing shared by opened pushes and tapped local notifications. */
  private static _route(map: RouteExtra): void {
    const route = tapRoute(map);
    if (route === 'no_route') return;
    if (route === 'route_not_text') {
      console.warn('[Notification] payload parse error: "route" is not text');
      return;
    }
    if (route === 'route_not_allowed') {
      console.warn(`[Notification] route ignored (not a location to open): ${typeOf(map)}`);
      return;
    }
    NotificationService._navigate(route);
  }

  // --- messages ------------------------------------------------------------------------

  /** A message that arrived while the app is in the foreground: shows its notification. */
  static _handleForegroundMessage(message: RemoteMessage): void {
    const type = pushType({ ...message.data });
    console.log(`[FCM] Foreground message: ${type}`);
    NotificationService._showForMessage(message, false).catch(() =>
      console.warn(`[Notification] could not be shown: ${type}`),
    );
  }

  /**
   * The notification a push message shows. In the foreground every message shows one; in the
   * background (no router, apart from the UI) only calls and the trunk-assignment alert do.
   */
  static async _showForMessage(message: RemoteMessage, inBackground: boolean): Promise<void> {
    const data: PushMessageData = { ...message.data };
    const type = pushType(data);
    switch (type) {
      case PushType.whitelistedCall: {
        const f = vipCallFields(data);
        return NotificationService._showLocalVipCall(
          f.callLogId,
          f.callerName,
          f.callerNumber,
          f.lkToken,
          f.lkUrl,
          f.roomName,
        );
      }
      case PushType.inboundCall: {
        const f = inboundCallFields(data);
        return NotificationService._showLocalCall(f.agentName, f.callId, f.caller);
      }
      default: {
        if (inBackground && type !== PushType.trunkAssignmentNeeded) return;
        const { title, body } = generalTexts(data, message.notification, inBackground);
        return NotificationService._showLocalGeneral(title, body, JSON.stringify(data));
      }
    }
  }

  /** A push whose system notification was tapped (the app in the background, or launched). */
  static _handleMessageOpen(message: RemoteMessage): void {
    const data: PushMessageData = { ...message.data };
    console.log(`[FCM] Notification tapped: ${pushType(data)}`);
    NotificationService._route(data);
  }

  /** A tap on one of the app's own notifications, with its payload. */
  static _onTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    const map = parsePayload(payload);
    if (!map) {
      console.warn('[Notification] payload parse error: not a JSON object');
      return;
    }
    console.log(`[Notification tapped] payload=${typeOf(map)}`);
    NotificationService._route(map);
  }

  // --- the three local notifications ---------------------------------------------------

  static async _showLocalCall(agentName: string, callId: string | null, caller: string) {
    await NotificationService._show(inboundCallNotification(agentName, callId, caller));
  }

  static async _showLocalVipCall(
    callLogId: string,
    callerName: string,
    callerNumber: string,
    lkToken: string,
    lkUrl: string,
    roomName: string,
  ) {
    await NotificationService._show(
      vipCallNotification(callLogId, callerName, callerNumber, lkToken, lkUrl, roomName),
    );
  }

  static async _showLocalGeneral(title: string, body: string, payload: string) {
    await NotificationService._show(generalNotification(title, body, payload));
  }

  private static async _show(content: NotificationContent): Promise<void> {
    await NotificationService.init();
    await NotificationService._client().show({ ...content, id: NotificationService._newId() });
  }

  /**
   * A fresh id for each notification: the time in whole seconds, moved on by one when the
   * previous notification took that second already (so neither replaces the other), which
   * stays within the 32 bits the notification client accepts.
   */
  static _newId(): number {
    const seconds = Math.floor(Date.now() / 1000);
    NotificationService._nextId = Math.max(seconds, NotificationService._nextId + 1);
    return NotificationService._nextId;
  }

  /** Forgets every piece of state (tests). */
  static resetForTests(): void {
    clearTimeout(NotificationService._handoverTimer);
    NotificationService._stopWatchingSignIn?.();
    NotificationService._stopWatchingSignIn = null;
    NotificationService._local = null;
    NotificationService._initialized = false;
    NotificationService.fcmToken = null;
    NotificationService.router = null;
    NotificationService._pending = null;
    NotificationService._handedOver = false;
    NotificationService._tokenWork = Promise.resolve();
    NotificationService._nextId = 0;
    NotificationService._registeredAtStart = false;
    backgroundRegistered = false;
  }

  /** Waits for the token work started by sign-ins and sign-outs (tests). */
  static tokenWorkForTests(): Promise<void> {
    return NotificationService._tokenWork;
  }
}

// --- the background ------------------------------------------------------------------------

/**
 * Messages that arrive while the app is in the background or not running. It runs apart
 * from the UI, with no router, and only shows the notification of a call or an admin alert.
 */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await initCloudApp();
  await NotificationService._showForMessage(message, true);
}

let backgroundRegistered = false;

/**
 * Registers the handlers that run while the app is in the background or not running (push
 * messages, taps on notifications). The app's entry calls it at load, outside the UI.
 */
export function registerBackgroundHandlers(): void {
  if (backgroundRegistered) return;
  backgroundRegistered = true;
  messaging().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  localNotifications().registerBackgroundEvents();
}
