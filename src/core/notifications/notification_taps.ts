import { getAuthProvider } from '@/core/auth/auth_provider';
import type { RemoteMessage } from '@/core/platform/messaging';
import { go, push, type RouteExtra } from '@/core/router/app_router';

import {
  parsePayload,
  pushType,
  tapRoute,
  type PushMessageData,
  type TapRoute,
} from './push_message';

// Turns a tap on a notification (a push's system notification, or one of the app's own) into
// a navigation. A tap that comes before the router exists, or that launched the app, is kept
// until the splash hands the start over.

/** How the push handling navigates: the app router's verbs. */
export interface NotificationRouter {
  go(location: string): void;
  push(location: string, extra?: RouteExtra): void;
}

const APP_ROUTER: NotificationRouter = { go, push };

/** How long a pending tap waits for a sign-in restore that is still running. */
export const SIGN_IN_WAIT_MS = 10_000;
/**
 * When the splash has not taken over the start this long after the router was handed over
 * (the app opened on another location), a pending tap is followed anyway.
 */
export const HANDOVER_WAIT_MS = 5_000;

function typeOf(map: RouteExtra): string {
  return typeof map.type === 'string' ? map.type : '';
}

/** The tap routing; static members only. */
export class NotificationTaps {
  /** The app's router, handed over by the root layout; null before (and in the background). */
  static router: NotificationRouter | null = null;
  /** The one tap kept until the router exists and the start has been decided. */
  static pending: TapRoute | null = null;
  /** True once the splash has asked for the pending tap (or the wait for it is over). */
  private static handedOver = false;
  private static handoverTimer: ReturnType<typeof setTimeout> | undefined;

  /** Takes the router; a pending tap is followed once the splash hands over, or after a while. */
  static attachRouter(router: NotificationRouter = APP_ROUTER): void {
    NotificationTaps.router = router;
    if (NotificationTaps.handedOver) {
      NotificationTaps.followPending(false);
      return;
    }
    clearTimeout(NotificationTaps.handoverTimer);
    NotificationTaps.handoverTimer = setTimeout(() => {
      NotificationTaps.handedOver = true;
      NotificationTaps.followPending(false);
    }, HANDOVER_WAIT_MS);
  }

  /**
   * Follows the route a notification tap asked for before the router existed (or that
   * launched the app), in place of the splash screen's own navigation. True when it took over.
   */
  static followPendingRoute(): boolean {
    NotificationTaps.handedOver = true;
    clearTimeout(NotificationTaps.handoverTimer);
    return NotificationTaps.followPending(true);
  }

  /**
   * Follows the pending tap once the sign-in state is known. From the splash it starts the
   * app afresh: home with the tapped screen above it, or the sign-in screen when signed out.
   */
  private static followPending(fromSplash: boolean): boolean {
    const route = NotificationTaps.pending;
    const router = NotificationTaps.router;
    if (!route || !router) return false;
    NotificationTaps.pending = null;
    whenSignInKnown(() => {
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

  private static navigate(route: TapRoute): void {
    const router = NotificationTaps.router;
    if (!router || !NotificationTaps.handedOver) {
      NotificationTaps.pending = route;
      return;
    }
    // Opened during a sign-in restore, the redirect would send the call to the sign-in page.
    whenSignInKnown(() => router.push(route.location, route.extra));
  }

  /** The tap routing shared by opened pushes and tapped local notifications. */
  private static route(map: RouteExtra): void {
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
    NotificationTaps.navigate(route);
  }

  /** A push whose system notification was tapped (the app in the background, or launched). */
  static handleMessageOpen(message: RemoteMessage): void {
    const data: PushMessageData = { ...message.data };
    console.log(`[FCM] Notification tapped: ${pushType(data)}`);
    NotificationTaps.route(data);
  }

  /** A tap on one of the app's own notifications, with its payload. */
  static onTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    const map = parsePayload(payload);
    if (!map) {
      console.warn('[Notification] payload parse error: not a JSON object');
      return;
    }
    console.log(`[Notification tapped] payload=${typeOf(map)}`);
    NotificationTaps.route(map);
  }

  /** Forgets the router and any pending tap (tests). */
  static resetForTests(): void {
    clearTimeout(NotificationTaps.handoverTimer);
    NotificationTaps.router = null;
    NotificationTaps.pending = null;
    NotificationTaps.handedOver = false;
  }
}

/** Runs `then` once no sign-in restore is running (waiting at most `SIGN_IN_WAIT_MS`). */
function whenSignInKnown(then: () => void): void {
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
