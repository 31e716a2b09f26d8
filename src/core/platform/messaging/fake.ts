/*
 * An in-memory messaging service whose answers are plain fields a test sets and whose events fire
 * when the test calls for them. Subscribing puts a listener in one of three sets, and the returned
 * function takes it out again. The token is shared state: deleting or refreshing it changes what
 * the next read gives.
 */
import type { Messaging, MessagingPermission, RemoteMessage } from './types';

type Listener<T> = (value: T) => void;

/** A messaging service driven by a test: it sends messages and token refreshes on demand. */
export class FakeMessaging implements Messaging {
  permission: MessagingPermission = 'authorized';
  token: string | null = 'fcm-token-1';
  initial: RemoteMessage | null = null;
  deleted = 0;
  /** Makes `getToken` fail, to test how the set-up copes. */
  failGetToken = false;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly refresh = new Set<Listener<string>>();
  private readonly messages = new Set<Listener<RemoteMessage>>();
  private readonly opened = new Set<Listener<RemoteMessage>>();

  async requestPermission() {
    return this.permission;
  }

  async getToken() {
    if (this.failGetToken) throw new Error('SERVICE_NOT_AVAILABLE');
    return this.token;
  }

  async deleteToken() {
    this.deleted += 1;
    // The count is raised first, so the first deletion turns "fcm-token-1" into "fcm-token-2" and
    // the token is never the one just withdrawn.
    this.token = `fcm-token-${this.deleted + 1}`;
  }

  onTokenRefresh(listener: Listener<string>) {
    this.refresh.add(listener);
    // A set keeps the same function once, so if it was added twice, the first unsubscribe already
    // ends its delivery.
    return () => void this.refresh.delete(listener);
  }

  onMessage(listener: Listener<RemoteMessage>) {
    this.messages.add(listener);
    return () => void this.messages.delete(listener);
  }

  onNotificationOpenedApp(listener: Listener<RemoteMessage>) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  async getInitialNotification() {
    return this.initial;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** How many listeners each stream has. */
  get listenerCounts() {
    return { refresh: this.refresh.size, messages: this.messages.size, opened: this.opened.size };
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new value.
    this.token = token;
    // Loops over a copy, so a listener may unsubscribe or add others during the call; the changes
    // count from the next event.
    for (const l of [...this.refresh]) l(token);
  }

  deliver(data: Record<string, string>, notification: RemoteMessage['notification'] = null) {
    for (const l of [...this.messages]) l({ data, notification });
  }

  open(data: Record<string, string>, notification: RemoteMessage['notification'] = null) {
    for (const l of [...this.opened]) l({ data, notification });
  }
}
