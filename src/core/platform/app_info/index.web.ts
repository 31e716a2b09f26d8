/*
 * Answers the version question in the browser from the app config alone, through a replaceable
 * `current` that callers reach by appInfo().
 */
import Constants from 'expo-constants';

import { fixedAppInfo, type AppInfo } from './types';

export type { AppInfo, AppVersion } from './types';
export { fixedAppInfo } from './types';

// A browser has no installed package: the version is the app config's.
const webAppInfo: AppInfo = {
  async version() {
    const config = Constants.expoConfig;
    if (!config?.version) throw new Error('The app version is not available');
    // A version code of 7 becomes "7"; without one the build number is "".
    return { version: config.version, buildNumber: String(config.android?.versionCode ?? '') };
  },
};

let current: AppInfo = webAppInfo;

export function appInfo(): AppInfo {
  return current;
}

/**
 * Called without an argument it installs the fixed fake; only an explicit null brings back
 * webAppInfo.
 */
export function setAppInfoForTests(
  info: AppInfo | null = fixedAppInfo({ version: '1.0.0', buildNumber: '1' }),
): AppInfo {
  current = info ?? webAppInfo;
  return current;
}
