import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { fixedAppInfo, type AppInfo } from './types';

export type { AppInfo, AppVersion } from './types';
export { fixedAppInfo } from './types';

const nativeAppInfo: AppInfo = {
  async version() {
    // The installed package's own values; the app config's only where the platform has none.
    const config = Constants.expoConfig;
    const version = Application.nativeApplicationVersion ?? config?.version ?? null;
    if (!version) throw new Error('The app version is not available');
    const code = Application.nativeBuildVersion ?? config?.android?.versionCode ?? '';
    return { version, buildNumber: String(code) };
  },
};

let current: AppInfo = nativeAppInfo;

export function appInfo(): AppInfo {
  return current;
}

/** Installs a fake (by default version "1.0.0", build "1"); `null` restores the real one. */
export function setAppInfoForTests(
  info: AppInfo | null = fixedAppInfo({ version: '1.0.0', buildNumber: '1' }),
): AppInfo {
  current = info ?? nativeAppInfo;
  return current;
}
