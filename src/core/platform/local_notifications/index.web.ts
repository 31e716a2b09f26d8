import { notAvailable } from '../common';

import type { LocalNotifications } from './types';

export * from './types';

// Not built yet: until the browser's notifications is wired in here, every call fails with "not available yet".
const standIn: LocalNotifications = notAvailable<LocalNotifications>('Local notifications');

let current: LocalNotifications = standIn;

export function localNotifications(): LocalNotifications {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setLocalNotificationsForTests(fake: LocalNotifications | null): LocalNotifications {
  current = fake ?? standIn;
  return current;
}
