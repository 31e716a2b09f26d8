import { ApiClient } from '@/core/api/api_client';
import { errorText } from '@/core/api/api_error';
import { getAuthProvider } from '@/core/auth/auth_provider';
import { messaging } from '@/core/platform/messaging';

// The device's messaging token and the service: registered for the account signed in (at
// start, after each sign-in, on a refresh), deleted at a sign-out. The work runs one piece
// after another and never holds up the start or a screen.

type TokenWork = 'register' | 'registerUnlessDoneAtStart' | 'delete';

/** The token registration; static members only. */
export class NotificationRegistration {
  /** The latest messaging registration token (from set-up, a refresh or a sign-in). */
  static fcmToken: string | null = null;
  /** Token work (registration, deletion at a sign-out), one after another. */
  private static tokenWork: Promise<void> = Promise.resolve();
  private static stopWatchingSignIn: (() => void) | null = null;
  /** The start began a registration with the stored sign-in, not yet matched by its restore. */
  private static startedAtStart = false;
  /** That registration went through. */
  private static registeredAtStart = false;

  /**
   * Whether a registration can name an account: a sign-in token is in use (at start, the
   * stored one). Signed out there is none, and the token is registered after the sign-in.
   */
  static hasAccount(): boolean {
    return ApiClient.defaultAuthorization() !== undefined;
  }

  /** Registers a messaging token with the service; never fails to its caller. True when done. */
  static async registerToken(token: string): Promise<boolean> {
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
   * The start's token: kept, and registered for the stored sign-in in the background (the
   * first screen never waits for the service). The sign-in restore that follows is the same
   * account: it registers again only when this registration failed.
   */
  static registerAtStart(token: string | null): void {
    NotificationRegistration.fcmToken = token;
    if (!token || !NotificationRegistration.hasAccount()) return;
    NotificationRegistration.startedAtStart = true;
    NotificationRegistration.registeredAtStart = false;
    NotificationRegistration.queue(async () => {
      NotificationRegistration.registeredAtStart =
        await NotificationRegistration.registerToken(token);
    });
  }

  /** A refreshed token: kept, and registered when an account is signed in. */
  static refreshed(token: string): void {
    NotificationRegistration.fcmToken = token;
    if (NotificationRegistration.hasAccount()) {
      void NotificationRegistration.registerToken(token);
    }
  }

  /**
   * Follows the sign-in state: after every sign-in the token is registered again (for the
   * account now signed in); at a sign-out the device's token is deleted, so the phone stops
   * receiving the previous owner's calls.
   */
  static watchSignIn(): void {
    if (NotificationRegistration.stopWatchingSignIn) return;
    const auth = getAuthProvider();
    let signedIn = auth.isAuthenticated;
    NotificationRegistration.stopWatchingSignIn = auth.addListener(() => {
      if (auth.isAuthenticated === signedIn) return;
      signedIn = auth.isAuthenticated;
      const fromStart = NotificationRegistration.startedAtStart;
      NotificationRegistration.startedAtStart = false;
      if (!signedIn) NotificationRegistration.queueTokenWork('delete');
      else
        NotificationRegistration.queueTokenWork(
          fromStart ? 'registerUnlessDoneAtStart' : 'register',
        );
    });
  }

  private static queue(work: () => Promise<void>): void {
    NotificationRegistration.tokenWork = NotificationRegistration.tokenWork.then(work);
  }

  private static queueTokenWork(work: TokenWork): void {
    NotificationRegistration.queue(async () => {
      try {
        if (work === 'delete') {
          NotificationRegistration.fcmToken = null;
          await messaging().deleteToken();
          console.log('[FCM] Token deleted at sign-out');
          return;
        }
        // The start's registration ran before this (the work is in order).
        if (work === 'registerUnlessDoneAtStart' && NotificationRegistration.registeredAtStart) {
          return;
        }
        if (!getAuthProvider().isAuthenticated) return;
        const token = await messaging().getToken();
        NotificationRegistration.fcmToken = token;
        if (token) await NotificationRegistration.registerToken(token);
      } catch (err) {
        console.warn(
          `[FCM] Token ${work === 'delete' ? 'deletion' : 'fetch'} failed: ${errorText(err)}`,
        );
      }
    });
  }

  /** Waits for the token work started so far (tests). */
  static tokenWorkForTests(): Promise<void> {
    return NotificationRegistration.tokenWork;
  }

  /** Forgets every piece of state (tests). */
  static resetForTests(): void {
    NotificationRegistration.stopWatchingSignIn?.();
    NotificationRegistration.stopWatchingSignIn = null;
    NotificationRegistration.fcmToken = null;
    NotificationRegistration.tokenWork = Promise.resolve();
    NotificationRegistration.startedAtStart = false;
    NotificationRegistration.registeredAtStart = false;
  }
}
