import { errorText } from '@/core/api/api_error';
import { cloudApp } from '@/core/platform/cloud_app';
import { messaging } from '@/core/platform/messaging';

import { NotificationDisplay, registerBackgroundHandlers } from './notification_display';
import { NotificationRegistration } from './notification_registration';
import { NotificationTaps, type NotificationRouter } from './notification_taps';

export type { PushMessageData } from './push_message';
export {
  firebaseMessagingBackgroundHandler,
  registerBackgroundHandlers,
} from './notification_display';
export { HANDOVER_WAIT_MS, SIGN_IN_WAIT_MS, type NotificationRouter } from './notification_taps';

/**
 * The app's end of the cloud messaging: asks for notification permission, registers the
 * device's token with the service (`NotificationRegistration`), turns push messages into
 * local notifications (`NotificationDisplay`), and turns a tap on one into a navigation
 * (`NotificationTaps`). Static members only; set up once at start by `initFCM`.
 */
export class NotificationService {
  /** The latest messaging registration token (from set-up, a refresh or a sign-in). */
  static get fcmToken(): string | null {
    return NotificationRegistration.fcmToken;
  }

  /** The app's router, handed over by the root layout; null before (and in the background). */
  static get router(): NotificationRouter | null {
    return NotificationTaps.router;
  }

  /**
   * Sets up push handling at start; never fails (push trouble never stops the start). The
   * permission question is asked before the first screen; the token's registration with the
   * service goes on in the background.
   */
  static async initFCM(): Promise<void> {
    try {
      await cloudApp().initialize();
      registerBackgroundHandlers();

      const permission = await messaging().requestPermission();
      console.log(`[FCM] Permission: ${permission}`);

      NotificationRegistration.registerAtStart(await messaging().getToken());

      messaging().onTokenRefresh((fresh) => NotificationRegistration.refreshed(fresh));
      messaging().onMessage((m) => NotificationDisplay.handleForegroundMessage(m));
      messaging().onNotificationOpenedApp((m) => NotificationTaps.handleMessageOpen(m));

      // The tap callback exists from the start, not from the first notification on.
      await NotificationDisplay.init();

      const launch = await messaging().getInitialNotification();
      if (launch) NotificationTaps.handleMessageOpen(launch);
      const launchTap = await NotificationDisplay.client().getLaunchPayload();
      if (launchTap !== null) NotificationTaps.onTap(launchTap);

      console.log('[FCM] Initialized ✓');
    } catch (err) {
      console.warn(`[FCM] Init failed (Firebase not configured?): ${errorText(err)}`);
    }
  }

  /** Sets up the local-notification client and both channels, once per execution context. */
  static init(): Promise<void> {
    return NotificationDisplay.init();
  }

  /** Called by the root layout once the router can navigate. */
  static attachRouter(router?: NotificationRouter): void {
    NotificationTaps.attachRouter(router);
    NotificationRegistration.watchSignIn();
  }

  /**
   * Follows the route a notification tap asked for before the router existed (or that
   * launched the app), in place of the splash screen's own navigation. True when it took over.
   */
  static followPendingRoute(): boolean {
    return NotificationTaps.followPendingRoute();
  }

  /** Forgets every piece of state (tests). */
  static resetForTests(): void {
    NotificationTaps.resetForTests();
    NotificationRegistration.resetForTests();
    NotificationDisplay.resetForTests();
  }

  /** Waits for the token work begun so far: the start's registration, sign-ins, sign-outs (tests). */
  static tokenWorkForTests(): Promise<void> {
    return NotificationRegistration.tokenWorkForTests();
  }
}
