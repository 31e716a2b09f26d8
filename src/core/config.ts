import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The build settings of app.config.ts, read and checked once. A bad setting stops the start
// with a message that names it, rather than letting a screen fail later in a puzzling way.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  appEnv: 'development' | 'production';
  /** Origin of the service's REST interface, without a path or a trailing slash. */
  apiBaseUrl: string;
  /** Default voice-room address, used when a call hands over none. */
  voiceRoomUrl: string;
  /** Hosts a voice-room address may point at. */
  voiceRoomHosts: string[];
  firebase: FirebaseOptions;
  googleWebClientId: string;
  sharedOutboundNumber: string;
  carrierMediaHost: string;
  /** Origin of the place-search web service. */
  placesBaseUrl: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(`Invalid build setting: ${message}`);
    this.name = 'ConfigError';
  }
}

function text(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ConfigError(`"${key}" must be a non-empty text`);
  }
  return value.trim();
}

function origin(raw: Record<string, unknown>, key: string, protocols: string[]): string {
  const value = text(raw, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`"${key}" is not an address: ${value}`);
  }
  if (!protocols.includes(url.protocol)) {
    throw new ConfigError(`"${key}" must use ${protocols.join(' or ')} (got ${url.protocol})`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new ConfigError(`"${key}" must be an origin without a path: ${value}`);
  }
  return `${url.protocol}//${url.host}`;
}

function address(raw: Record<string, unknown>, key: string, protocols: string[]): string {
  const value = text(raw, key);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`"${key}" is not an address: ${value}`);
  }
  if (!protocols.includes(url.protocol)) {
    throw new ConfigError(`"${key}" must use ${protocols.join(' or ')} (got ${url.protocol})`);
  }
  return value;
}

/** Checks a raw `extra` block and returns the typed settings; throws `ConfigError` on a bad one. */
export function parseConfig(extra: unknown): AppConfig {
  if (extra === null || typeof extra !== 'object') {
    throw new ConfigError('the "extra" block of app.config.ts is missing');
  }
  const raw = extra as Record<string, unknown>;
  const appEnv = text(raw, 'appEnv');
  if (appEnv !== 'development' && appEnv !== 'production') {
    throw new ConfigError(`"appEnv" must be "development" or "production" (got "${appEnv}")`);
  }
  const production = appEnv === 'production';
  const web = production ? ['https:'] : ['https:', 'http:'];
  const socket = production ? ['wss:'] : ['wss:', 'ws:'];

  const fb = raw.firebase;
  if (fb === null || typeof fb !== 'object') {
    throw new ConfigError('"firebase" must hold the cloud project options');
  }
  const fbRaw = fb as Record<string, unknown>;

  const hosts = text(raw, 'voiceRoomHosts')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (hosts.length === 0) throw new ConfigError('"voiceRoomHosts" names no host');

  const sharedOutboundNumber = text(raw, 'sharedOutboundNumber');
  if (!/^\+\d{8,15}$/.test(sharedOutboundNumber)) {
    throw new ConfigError(
      `"sharedOutboundNumber" must be "+" and digits (got "${sharedOutboundNumber}")`,
    );
  }

  return {
    appEnv,
    apiBaseUrl: origin(raw, 'apiBaseUrl', web),
    voiceRoomUrl: address(raw, 'voiceRoomUrl', socket),
    voiceRoomHosts: hosts,
    firebase: {
      apiKey: text(fbRaw, 'apiKey'),
      appId: text(fbRaw, 'appId'),
      messagingSenderId: text(fbRaw, 'messagingSenderId'),
      projectId: text(fbRaw, 'projectId'),
      storageBucket: text(fbRaw, 'storageBucket'),
    },
    googleWebClientId: text(raw, 'googleWebClientId'),
    sharedOutboundNumber,
    carrierMediaHost: text(raw, 'carrierMediaHost').toLowerCase(),
    placesBaseUrl: origin(raw, 'placesBaseUrl', web),
  };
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
