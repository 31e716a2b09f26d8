import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/** Local notifications kept in a list, tapped by a test. */
export class FakeLocalNotifications implements LocalNotifications {
  hasChannels = true;
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initializations = 0;
  defaultIcon: string | null = null;
  launchPayload: string | null = null;
  backgroundEvents = false;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }) {
    this.initializations += 1;
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification) {
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(notification);
  }

  async getLaunchPayload() {
    const payload = this.launchPayload;
    this.launchPayload = null;
    return payload;
  }

  registerBackgroundEvents() {
    this.backgroundEvents = true;
  }

  /** Taps a shown notification (the last one by default), as the owner would. */
  tap(notification: LocalNotification | undefined = this.shown[this.shown.length - 1]): void {
    if (!notification) throw new Error('no notification to tap');
    if (!this.onTap) throw new Error('no tap callback set');
    if (notification.autoCancel) this.shown.splice(this.shown.indexOf(notification), 1);
    this.onTap(notification.payload);
  }

  /** Hands the tap callback a payload directly. */
  tapPayload(payload: string | null): void {
    if (!this.onTap) throw new Error('no tap callback set');
    this.onTap(payload);
  }
}
