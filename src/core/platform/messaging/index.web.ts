import { notAvailable } from '../common';

import type { Messaging } from './types';

export * from './types';

// Not built yet: until the mock service's push stream is wired in here, every call fails with "not available yet".
const standIn: Messaging = notAvailable<Messaging>('Push messaging', [
  'onTokenRefresh',
  'onMessage',
  'onNotificationOpenedApp',
  'setBackgroundMessageHandler',
]);

let current: Messaging = standIn;

export function messaging(): Messaging {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setMessagingForTests(fake: Messaging | null): Messaging {
  current = fake ?? standIn;
  return current;
}
