import { getApps, initializeApp } from '@react-native-firebase/app';

import { appConfig } from '@/core/config';

import type { CloudApp } from './types';

export type { CloudApp } from './types';

const nativeCloudApp: CloudApp = {
  async initialize() {
    // The native layer may already have made the default app from the build's service file.
    if (getApps().length > 0) return;
    await initializeApp({ ...appConfig().firebase });
  },
};

let current: CloudApp = nativeCloudApp;

export function cloudApp(): CloudApp {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setCloudAppForTests(fake: CloudApp | null): CloudApp {
  current = fake ?? nativeCloudApp;
  return current;
}
