import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotification, LocalNotifications, NotificationImportance } from './types';

export * from './types';

// The phone's own notifications, through the notification library. Its channels have no
// audio-usage setting (the system's notification usage is what a channel gets) and its
// highest importance is "high", which is what "max" becomes here.

type TapCallback = (payload: string | null) => void;

let onTap: TapCallback | null = null;
let icon = 'ic_launcher';
let foregroundListening = false;
/** Taps that came before `initialize` set the callback (a tap in the background). */
const early: (string | null)[] = [];
/** Notifications whose tap was handed on already, so a launch tap is not followed twice. */
const handled = new Set<string>();

function importanceOf(value: NotificationImportance): AndroidImportance {
  return value === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

function payloadOf(notification: Notification | undefined): string | null {
  const value = notification?.data?.payload;
  return typeof value === 'string' ? value : null;
}

/** Hands a tap on, once per notification. */
function deliver(notification: Notification | undefined): void {
  const id = notification?.id;
  if (id !== undefined) {
    if (handled.has(id)) return;
    handled.add(id);
  }
  const payload = payloadOf(notification);
  if (onTap) onTap(payload);
  else early.push(payload);
}

function onEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS) deliver(detail.notification);
}

/** The notification library's form of one of the app's notifications. */
export function toNotifee(n: LocalNotification, smallIcon = icon): Notification {
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: { payload: n.payload },
    android: {
      channelId: n.channelId,
      smallIcon,
      importance: importanceOf(n.importance),
      ...(n.category === 'call' ? { category: AndroidCategory.CALL } : {}),
      ...(n.fullScreen ? { fullScreenAction: { id: 'default' } } : {}),
      ...(n.bigText !== null ? { style: { type: AndroidStyle.BIGTEXT, text: n.bigText } } : {}),
      ...(n.ticker !== null ? { ticker: n.ticker } : {}),
      ...(n.color !== null ? { color: n.color } : {}),
      ...(n.sound ? { sound: 'default' } : {}),
      autoCancel: n.autoCancel,
      showTimestamp: n.showTimestamp,
      timestamp: Date.now(),
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
}

const phoneNotifications: LocalNotifications = {
  hasChannels: true,

  async initialize(options) {
    icon = options.defaultIcon.replace(/^@(mipmap|drawable)\//, '');
    onTap = options.onTap;
    if (!foregroundListening) {
      foregroundListening = true;
      notifee.onForegroundEvent(onEvent);
    }
    for (const payload of early.splice(0)) options.onTap(payload);
  },

  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceOf(channel.importance),
      ...(channel.sound ? { sound: 'default' } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
    });
  },

  async show(notification) {
    await notifee.displayNotification(toNotifee(notification));
  },

  async getLaunchPayload() {
    const launch = await notifee.getInitialNotification();
    const notification = launch?.notification;
    if (!notification) return null;
    const id = notification.id;
    if (id !== undefined) {
      if (handled.has(id)) return null;
      handled.add(id);
    }
    return payloadOf(notification);
  },

  registerBackgroundEvents() {
    notifee.onBackgroundEvent(async (event) => onEvent(event));
  },
};

let current: LocalNotifications = phoneNotifications;

export function localNotifications(): LocalNotifications {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setLocalNotificationsForTests(fake: LocalNotifications | null): LocalNotifications {
  current = fake ?? phoneNotifications;
  return current;
}
