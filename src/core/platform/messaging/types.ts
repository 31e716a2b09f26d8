import type { Unsubscribe } from '../common';

export type { Unsubscribe } from '../common';

/** A push message as the app reads it. */
export interface RemoteMessage {
  /** The data part: text keys to text values, as the service sent them. */
  readonly data: Readonly<Record<string, string>>;
  /** The notification part, when the message has one. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** The answer to the notification-permission question. */
export type MessagingPermission =
  'authorized' | 'denied' | 'not_determined' | 'provisional' | 'ephemeral';

/** The phone's push messaging (the cloud messaging service). */
export interface Messaging {
  /** Asks for alerts, badge, sound and critical alerts (nothing provisional); the answer. */
  requestPermission(): Promise<MessagingPermission>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Withdraws the device's registration token: messages sent to it no longer arrive. The next
   * `getToken` makes a new one.
   */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /**
   * The handler for messages that arrive while the app is in the background or not running;
   * it runs apart from the UI. Set it once, at start, before the UI is registered.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
