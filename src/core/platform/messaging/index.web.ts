import { appConfig } from '@/core/config';

import type { Messaging, MessagingPermission, RemoteMessage, Unsubscribe } from './types';

export * from './types';

// The browser build is for development: there is no cloud messaging in a page, so messages
// come from the mock service's push stream (server-sent events, one JSON data map each), and
// the registration token is a made-up one kept per browser. A page receives every message in
// the foreground; nothing launches it from a notification.

const TOKEN_KEY = 'tavri.push.token';
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 60_000;

type Listener = (message: RemoteMessage) => void;

const listeners = new Set<Listener>();
let source: EventSource | null = null;
let retryMs = RETRY_FIRST_MS;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** A message of the stream: a JSON object; its values as texts. */
export function readStreamMessage(raw: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') data[key] = v;
    else if (v !== undefined && v !== null) data[key] = JSON.stringify(v);
  }
  return { data, notification: null };
}

/**
 * A "notification" event of the stream: `{ data, notification }`, what a campaign sends; the
 * notification's title and body as texts.
 */
export function readStreamNotification(raw: string): RemoteMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { data, notification } = value as Record<string, unknown>;
  const message = readStreamMessage(JSON.stringify(data ?? {}));
  if (!message || notification === null || typeof notification !== 'object') return null;
  const part = notification as Record<string, unknown>;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    data: message.data,
    notification: { title: textOf(part.title), body: textOf(part.body) },
  };
}

function deliver(message: RemoteMessage | null): void {
  if (!message) return;
  for (const l of [...listeners]) l(message);
}

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  const stream = new EventSource(`${appConfig().apiBaseUrl}/__control/push/stream`);
  source = stream;
  stream.onopen = () => {
    retryMs = RETRY_FIRST_MS;
  };
  stream.onmessage = (event: MessageEvent<string>) => deliver(readStreamMessage(event.data));
  stream.addEventListener('notification', (event: MessageEvent<string>) =>
    deliver(readStreamNotification(event.data)),
  );
  stream.onerror = () => {
    // The browser reconnects by itself after a dropped connection; a refused one is closed
    // for good, so it is tried again later, less and less often.
    if (stream.readyState !== EventSource.CLOSED) return;
    source = null;
    if (listeners.size === 0) return;
    retryTimer = setTimeout(connect, retryMs);
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
  };
}

function disconnect(): void {
  clearTimeout(retryTimer);
  source?.close();
  source = null;
}

function newToken(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return `web-dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function permission(): MessagingPermission {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'not_determined';
  }
}

const none: Unsubscribe = () => undefined;

const streamMessaging: Messaging = {
  // A page's permission question waits for an answer that may never come, which would hold
  // the start; the browser's standing answer is reported instead.
  requestPermission: async () => permission(),

  async getToken() {
    const store = globalThis.localStorage;
    const kept = store?.getItem(TOKEN_KEY);
    if (kept) return kept;
    const token = newToken();
    store?.setItem(TOKEN_KEY, token);
    return token;
  },

  async deleteToken() {
    globalThis.localStorage?.removeItem(TOKEN_KEY);
  },

  onTokenRefresh: () => none,

  onMessage(listener) {
    listeners.add(listener);
    connect();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) disconnect();
    };
  },

  onNotificationOpenedApp: () => none,

  getInitialNotification: async () => null,

  setBackgroundMessageHandler: () => undefined,
};

let current: Messaging = streamMessaging;

export function messaging(): Messaging {
  return current;
}

/** Installs a fake for a test; `null` restores the stand-in. */
export function setMessagingForTests(fake: Messaging | null): Messaging {
  current = fake ?? streamMessaging;
  return current;
}
