import { cloudApp } from '@/core/platform/cloud_app';
import { localNotifications, type LocalNotifications } from '@/core/platform/local_notifications';
import { messaging, type RemoteMessage } from '@/core/platform/messaging';

import { NotificationTaps } from './notification_taps';
import {
  CALLS_CHANNEL,
  GENERAL_CHANNEL,
  generalNotification,
  generalTexts,
  inboundCallFields,
  inboundCallNotification,
  pushType,
  PushType,
  vipCallFields,
  vipCallNotification,
  type NotificationContent,
  type PushMessageData,
} from './push_message';

// Turns push messages into the app's local notifications on the channels "calls" and
// "general", in the foreground and in the background.

const DEFAULT_ICON = '@mipmap/ic_launcher';

/** The local notifications; static members only. */
export class NotificationDisplay {
  /** The local-notification client; taken on first use, one per execution context. */
  private static local: LocalNotifications | null = null;
  /** True once `init` has set up the client and created both channels. */
  private static initialized = false;
  private static nextId = 0;

  /** Sets up the local-notification client and both channels, once per execution context. */
  static async init(): Promise<void> {
    if (NotificationDisplay.initialized) return;
    const local = NotificationDisplay.client();
    await local.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => NotificationTaps.onTap(payload),
    });
    if (local.hasChannels) {
      await local.createChannel(CALLS_CHANNEL);
      await local.createChannel(GENERAL_CHANNEL);
    }
    NotificationDisplay.initialized = true;
  }

  static client(): LocalNotifications {
    NotificationDisplay.local ??= localNotifications();
    return NotificationDisplay.local;
  }

  /** A message that arrived while the app is in the foreground: shows its notification. */
  static handleForegroundMessage(message: RemoteMessage): void {
    const type = pushType({ ...message.data });
    console.log(`[FCM] Foreground message: ${type}`);
    NotificationDisplay.showForMessage(message, false).catch(() =>
      console.warn(`[Notification] could not be shown: ${type}`),
    );
  }

  /**
   * The notification a push message shows. In the foreground every message shows one; in the
   * background (no router, apart from the UI) only calls and the trunk-assignment alert do.
   */
  static async showForMessage(message: RemoteMessage, inBackground: boolean): Promise<void> {
    const data: PushMessageData = { ...message.data };
    const type = pushType(data);
    switch (type) {
      case PushType.whitelistedCall: {
        const f = vipCallFields(data);
        return NotificationDisplay.showLocalVipCall(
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
        return NotificationDisplay.showLocalCall(f.agentName, f.callId, f.caller);
      }
      default: {
        if (inBackground && type !== PushType.trunkAssignmentNeeded) return;
        const { title, body } = generalTexts(data, message.notification, inBackground);
        return NotificationDisplay.showLocalGeneral(title, body, JSON.stringify(data));
      }
    }
  }

  static async showLocalCall(agentName: string, callId: string | null, caller: string) {
    await NotificationDisplay.show(inboundCallNotification(agentName, callId, caller));
  }

  static async showLocalVipCall(
    callLogId: string,
    callerName: string,
    callerNumber: string,
    lkToken: string,
    lkUrl: string,
    roomName: string,
  ) {
    await NotificationDisplay.show(
      vipCallNotification(callLogId, callerName, callerNumber, lkToken, lkUrl, roomName),
    );
  }

  static async showLocalGeneral(title: string, body: string, payload: string) {
    await NotificationDisplay.show(generalNotification(title, body, payload));
  }

  private static async show(content: NotificationContent): Promise<void> {
    await NotificationDisplay.init();
    await NotificationDisplay.client().show({ ...content, id: NotificationDisplay.newId() });
  }

  /**
   * A fresh id for each notification: the time in whole seconds, moved on by one when the
   * previous notification took that second already (so neither replaces the other), which
   * stays within the 32 bits the notification client accepts.
   */
  static newId(): number {
    const seconds = Math.floor(Date.now() / 1000);
    NotificationDisplay.nextId = Math.max(seconds, NotificationDisplay.nextId + 1);
    return NotificationDisplay.nextId;
  }

  /** Forgets the client and the ids given (tests). */
  static resetForTests(): void {
    NotificationDisplay.local = null;
    NotificationDisplay.initialized = false;
    NotificationDisplay.nextId = 0;
    backgroundRegistered = false;
  }
}

// --- the background ------------------------------------------------------------------------

/**
 * Messages that arrive while the app is in the background or not running. It runs apart
 * from the UI, with no router, and only shows the notification of a call or an admin alert.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await cloudApp().initialize();
  await NotificationDisplay.showForMessage(message, true);
}

let backgroundRegistered = false;

/**
 * Registers the handlers that run while the app is in the background or not running (push
 * messages, taps on notifications). The app's entry calls it at load, outside the UI.
 */
export function registerBackgroundHandlers(): void {
  if (backgroundRegistered) return;
  backgroundRegistered = true;
  messaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  localNotifications().registerBackgroundEvents();
}
