export interface AppVersion {
  /** The version name, e.g. "1.4.2". */
  version: string;
  /** The build number (the Android version code), e.g. "12"; "" when there is none. */
  buildNumber: string;
}

/** What the installed app knows about itself. */
export interface AppInfo {
  /** The installed version; rejects when the platform cannot tell. */
  version(): Promise<AppVersion>;
}

/** An app-info that always answers `value` (tests). */
export function fixedAppInfo(value: AppVersion): AppInfo {
  return { version: async () => ({ ...value }) };
}
