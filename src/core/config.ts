import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type AppConfig, parseConfigFor } from './config_rules';

export { ConfigError, type AppConfig, type FirebaseOptions } from './config_rules';

// The build settings of app.config.ts, read and checked once. A bad setting stops the start
// with a message that names it, rather than letting a screen fail later in a puzzling way.

/**
 * Checks a raw `extra` block for this platform (or `platform`) and returns the typed settings;
 * throws `ConfigError` on a bad one.
 */
export function parseConfig(extra: unknown, platform: string = Platform.OS): AppConfig {
  return parseConfigFor(extra, platform);
}

let cached: AppConfig | undefined;

/** Addresses the page that serves a development web build may set (see scripts/serve-web.ts). */
const RUNTIME_KEYS = ['apiBaseUrl', 'placesBaseUrl', 'voiceRoomUrl', 'voiceRoomHosts'] as const;

function runtimeOverrides(extra: unknown): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  if ((extra as { appEnv?: unknown } | undefined)?.appEnv !== 'development') return {};
  const injected = (globalThis as { __TAVRI_RUNTIME_CONFIG__?: unknown }).__TAVRI_RUNTIME_CONFIG__;
  if (injected === null || typeof injected !== 'object') return {};
  const out: Record<string, unknown> = {};
  for (const key of RUNTIME_KEYS) {
    const value = (injected as Record<string, unknown>)[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The build settings of this app; read and checked on first use. */
export function appConfig(): AppConfig {
  if (!cached) {
    const extra = Constants.expoConfig?.extra;
    cached = parseConfig(extra && { ...extra, ...runtimeOverrides(extra) });
  }
  return cached;
}

/** Replaces the settings for a test (for example to point at a mock service on another port). */
export function setAppConfigForTests(patch: Partial<AppConfig> | null): void {
  cached = patch === null ? undefined : { ...appConfig(), ...patch };
}
