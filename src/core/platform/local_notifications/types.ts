export type NotificationImportance = 'max' | 'default';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
  readonly audioUsage: 'notification';
}

/** One notification shown by the app itself. */
export interface LocalNotification {
  /** A 32-bit id; a later notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** The expanded text (big-text style), when there is one. */
  readonly bigText: string | null;
  readonly ticker: string | null;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly category: 'call' | null;
  /** Launches full screen over the lock screen (incoming calls). */
  readonly fullScreen: boolean;
  /** Accent colour, "#RRGGBB". */
  readonly color: string | null;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly autoCancel: boolean;
  readonly showTimestamp: boolean;
  /** Text handed back to the tap callback. */
  readonly payload: string;
}

/** Notifications the app shows on the phone itself. */
export interface LocalNotifications {
  /** True where channels exist (Android); elsewhere `createChannel` is not called. */
  readonly hasChannels: boolean;
  /**
   * Sets the default icon and the callback run with a tapped notification's payload. Taps
   * that came before (while the app was in the background) are handed to it at once.
   */
  initialize(options: {
    defaultIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void>;
  /** Creates a channel (creating an existing one changes nothing). Android only. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * The payload of the notification whose tap launched the app; null when none did, when it
   * had no payload, or when that tap was already handed to `onTap`. Answers it once.
   */
  getLaunchPayload(): Promise<string | null>;
  /**
   * Listens for taps while the app is in the background or not running. Set it once, at the
   * app's entry, outside the UI.
   */
  registerBackgroundEvents(): void;
}
