/*
 * Connects the app's messaging interface to the phone's cloud messaging library, with the
 * permission question going through the notification library instead. Messages from every route,
 * whether foreground, tapped, launching or background, pass through one converter, so callers see
 * the same text-only shape. Callers reach the service through an accessor whose target a test can
 * swap.
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Messaging, MessagingPermission, RemoteMessage } from './types';

export * from './types';

/**
 * Taken from the parameter of the listener that `onMessage` accepts, so the type follows the
 * library's own signature.
 */
type CloudMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** The app's view of a cloud message: text values only (anything else as its JSON text). */
export function readCloudMessage(message: CloudMessage | null | undefined): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message?.data ?? {})) {
    // Text is copied as it is, since JSON would put quotes around it; 3 becomes "3" and { a: 1 }
    // becomes '{"a":1}'. Null and undefined values leave their key out altogether.
    if (typeof value === 'string') data[key] = value;
    else if (value !== undefined && value !== null) data[key] = JSON.stringify(value);
  }
  const part = message?.notification;
  return {
    data,
    notification: part
      ? {
          title: typeof part.title === 'string' ? part.title : null,
          body: typeof part.body === 'string' ? part.body : null,
        }
      : null,
  };
}

/**
 * Turns the library's status into the app's word for it. Any status not listed counts as not yet
 * determined, so "ephemeral" never comes from here.
 */
function permissionOf(status: AuthorizationStatus): MessagingPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

const cloudMessaging: Messaging = {
  async requestPermission() {
    // The cloud messaging library answers "authorized" on Android without asking; the
    // notification library puts the system's question (Android 13 and later) to the owner.
    const settings = await notifee.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      criticalAlert: true,
      provisional: false,
      announcement: false,
      carPlay: false,
    });
    return permissionOf(settings.authorizationStatus);
  },

  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token is reported as null, so callers have one value to test for when there is
    // none.
    return token === '' ? null : token;
  },

  deleteToken: () => deleteToken(getMessaging()),

  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), (token) => listener(token)),

  onMessage: (listener) => onMessage(getMessaging(), (m) => listener(readCloudMessage(m))),

  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (m) => listener(readCloudMessage(m))),

  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    // Null is kept apart here because the converter would turn it into an empty message, which
    // would look like a launch from a notification.
    return message ? readCloudMessage(message) : null;
  },

  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned to the library, which waits for it before treating the
    // background work as done.
    setBackgroundMessageHandler(getMessaging(), (m) => handler(readCloudMessage(m)));
  },
};

/**
 * Read again at each `messaging()` call, so a swap reaches later calls, while code that kept an
 * earlier result goes on using that one.
 */
let current: Messaging = cloudMessaging;

export function messaging(): Messaging {
  return current;
}

/** Installs a fake messaging service for a test; `null` restores the real one. */
export function setMessagingForTests(fake: Messaging | null): Messaging {
  current = fake ?? cloudMessaging;
  return current;
}
