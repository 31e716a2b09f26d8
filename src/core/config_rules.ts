// The rules a build's settings (the `extra` block of app.config.ts) must follow. Free of the
// app's libraries so that the release check (scripts/check-bundle.ts) applies the same rules
// in Node to the settings a bundle carries.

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
  /** Origin of the service's web pages: the dashboard, "/privacy" and "/terms". */
  webBaseUrl: string;
  supportEmail: string;
  /** The support team's WhatsApp number: its international digits (for the chat link) and as shown. */
  whatsAppSupport: { number: string; display: string };
  /** The help centre's web address and the short form shown for it. */
  helpCenter: { url: string; display: string };
  /** Where account and data deletion requests are written to. */
  privacyEmail: string;
  /** The pieces of the developer key the settings screen shows: prefix, user id, suffix. */
  apiKey: { prefix: string; suffix: string; placeholder: string };
  /** DigiLocker's authorisation host, the app's client id there and the fixed "state" text. */
  digiLocker: { host: string; clientId: string; state: string };
  /** The telephony carrier's web console, opened from the admin console. */
  carrierConsoleUrl: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(`Invalid build setting: ${message}`);
    this.name = 'ConfigError';
  }
}

/**
 * The sample values app.config.ts falls back to in development, with the variable that sets
 * each. A production build must have the real one.
 */
export const DEVELOPMENT_SAMPLES: Record<string, { value: string; variable: string }> = {
  'firebase.apiKey': { value: 'development-api-key', variable: 'EXPO_PUBLIC_FIREBASE_API_KEY' },
  'firebase.appId': {
    value: '1:000000000000:android:0000000000000000',
    variable: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  },
  'firebase.messagingSenderId': {
    value: '000000000000',
    variable: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  },
  'firebase.projectId': { value: 'tavri-dezod-dev', variable: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID' },
  'firebase.storageBucket': {
    value: 'tavri-dezod-dev.appspot.com',
    variable: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  },
  googleWebClientId: {
    value: 'development-client-id.apps.googleusercontent.com',
    variable: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  },
  sharedOutboundNumber: {
    value: '+918069001234',
    variable: 'EXPO_PUBLIC_SHARED_OUTBOUND_NUMBER',
  },
  carrierMediaHost: { value: 'media.carrier.test', variable: 'EXPO_PUBLIC_CARRIER_MEDIA_HOST' },
  'digiLocker.clientId': {
    value: 'YOUR_DIGILOCKER_CLIENT_ID',
    variable: 'EXPO_PUBLIC_DIGILOCKER_CLIENT_ID',
  },
};

/** Whether `host` (a bare host name, or with brackets for IPv6) is this machine. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(h) ||
    h === '0.0.0.0' ||
    h === '::1' ||
    h === '::'
  );
}

/**
 * Whether `host` can only be reached inside some private network, or not at all from the
 * internet: a private, link-local or shared address (IPv4 or IPv6), or a name under the
 * reserved ".test" or ".local" domains. A production build's hosts must be none of these.
 */
export function isPrivateHost(host: string): boolean {
  const h = host
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (h.endsWith('.test') || h === 'test' || h.endsWith('.local') || h === 'local') return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(h);
  if (v4) {
    const a = Number(v4[1]);
    const b = Number(v4[2]);
    return (
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254) ||
      (a === 100 && b >= 64 && b <= 127)
    );
  }
  // IPv6: unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return h.includes(':') && /^(f[cd][0-9a-f]{0,2}|fe[89ab][0-9a-f]?):/.test(h);
}

/** A host name of the internet: labels of letters, digits and hyphens, with at least one dot. */
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

function text(raw: Record<string, unknown>, key: string, label = key): string {
  const value = raw[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ConfigError(`"${label}" must be a non-empty text`);
  }
  return value.trim();
}

function parseUrl(key: string, value: string, protocols: string[], production: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`"${key}" is not an address: ${value}`);
  }
  if (!protocols.includes(url.protocol)) {
    throw new ConfigError(`"${key}" must use ${protocols.join(' or ')} (got ${url.protocol})`);
  }
  if (production && isLoopbackHost(url.hostname)) {
    throw new ConfigError(
      `"${key}" points at this machine (${url.hostname}), a development address, in a production build`,
    );
  }
  return url;
}

function origin(
  raw: Record<string, unknown>,
  key: string,
  protocols: string[],
  production: boolean,
): string {
  const value = text(raw, key);
  const url = parseUrl(key, value, protocols, production);
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new ConfigError(`"${key}" must be an origin without a path: ${value}`);
  }
  return `${url.protocol}//${url.host}`;
}

function address(
  raw: Record<string, unknown>,
  key: string,
  protocols: string[],
  production: boolean,
): string {
  const value = text(raw, key);
  parseUrl(key, value, protocols, production);
  return value;
}

function email(raw: Record<string, unknown>, key: string): string {
  const value = text(raw, key);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
    throw new ConfigError(`"${key}" must be an e-mail address (got "${value}")`);
  }
  return value;
}

function whatsAppSupport(raw: Record<string, unknown>): { number: string; display: string } {
  const number = text(raw, 'number', 'whatsAppSupport.number');
  if (!/^\d{7,15}$/.test(number)) {
    throw new ConfigError(
      `"whatsAppSupport.number" must be the international number in digits only (got "${number}")`,
    );
  }
  return { number, display: text(raw, 'display', 'whatsAppSupport.display') };
}

function group(raw: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = raw[key];
  if (value === null || typeof value !== 'object') {
    throw new ConfigError(`"${key}" must be a group of settings`);
  }
  return value as Record<string, unknown>;
}

/**
 * Checks a raw `extra` block for a build on `platform` ("android", "web", …) and returns the
 * typed settings; throws `ConfigError` naming the first bad one.
 */
export function parseConfigFor(extra: unknown, platform: string): AppConfig {
  if (extra === null || typeof extra !== 'object') {
    throw new ConfigError('the "extra" block of app.config.ts is missing');
  }
  const raw = extra as Record<string, unknown>;
  const appEnv = text(raw, 'appEnv');
  if (appEnv !== 'development' && appEnv !== 'production') {
    throw new ConfigError(`"appEnv" must be "development" or "production" (got "${appEnv}")`);
  }
  const production = appEnv === 'production';
  if (production && platform === 'web') {
    throw new ConfigError(
      '"appEnv" is "production", but the web build signs in with the development stand-in ' +
        'of the mock service, not the cloud sign-in: production builds are for Android only',
    );
  }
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

  const config: AppConfig = {
    appEnv,
    apiBaseUrl: origin(raw, 'apiBaseUrl', web, production),
    voiceRoomUrl: address(raw, 'voiceRoomUrl', socket, production),
    voiceRoomHosts: hosts,
    firebase: {
      apiKey: text(fbRaw, 'apiKey', 'firebase.apiKey'),
      appId: text(fbRaw, 'appId', 'firebase.appId'),
      messagingSenderId: text(fbRaw, 'messagingSenderId', 'firebase.messagingSenderId'),
      projectId: text(fbRaw, 'projectId', 'firebase.projectId'),
      storageBucket: text(fbRaw, 'storageBucket', 'firebase.storageBucket'),
    },
    googleWebClientId: text(raw, 'googleWebClientId'),
    sharedOutboundNumber,
    carrierMediaHost: text(raw, 'carrierMediaHost').toLowerCase(),
    placesBaseUrl: origin(raw, 'placesBaseUrl', web, production),
    webBaseUrl: origin(raw, 'webBaseUrl', web, production),
    supportEmail: email(raw, 'supportEmail'),
    whatsAppSupport: whatsAppSupport(group(raw, 'whatsAppSupport')),
    helpCenter: {
      url: address(
        { 'helpCenter.url': group(raw, 'helpCenter').url },
        'helpCenter.url',
        web,
        production,
      ),
      display: text(group(raw, 'helpCenter'), 'display', 'helpCenter.display'),
    },
    privacyEmail: email(raw, 'privacyEmail'),
    apiKey: {
      prefix: text(group(raw, 'apiKey'), 'prefix', 'apiKey.prefix'),
      suffix: text(group(raw, 'apiKey'), 'suffix', 'apiKey.suffix'),
      placeholder: text(group(raw, 'apiKey'), 'placeholder', 'apiKey.placeholder'),
    },
    digiLocker: {
      host: origin(group(raw, 'digiLocker'), 'host', ['https:'], production),
      clientId: text(group(raw, 'digiLocker'), 'clientId', 'digiLocker.clientId'),
      state: text(group(raw, 'digiLocker'), 'state', 'digiLocker.state'),
    },
    carrierConsoleUrl: address(raw, 'carrierConsoleUrl', ['https:'], production),
  };
  if (production) {
    const loopback = hosts.find(isLoopbackHost);
    if (loopback !== undefined) {
      throw new ConfigError(
        `"voiceRoomHosts" names this machine (${loopback}), a development host, in a production build`,
      );
    }
    const hidden = hosts.find(isPrivateHost);
    if (hidden !== undefined) {
      throw new ConfigError(
        `"voiceRoomHosts" names a private or reserved host (${hidden}) in a production build`,
      );
    }
    const roomHost = new URL(config.voiceRoomUrl).hostname;
    if (isPrivateHost(roomHost)) {
      throw new ConfigError(
        `"voiceRoomUrl" points at a private or reserved host (${roomHost}) in a production build`,
      );
    }
    if (isLoopbackHost(config.carrierMediaHost)) {
      throw new ConfigError(
        `"carrierMediaHost" names this machine (${config.carrierMediaHost}) in a production build`,
      );
    }
    if (!HOST_NAME.test(config.carrierMediaHost)) {
      throw new ConfigError(
        `"carrierMediaHost" must be a host name with a dot, such as media.example.in (got "${config.carrierMediaHost}")`,
      );
    }
    const values: Record<string, string> = {
      'firebase.apiKey': config.firebase.apiKey,
      'firebase.appId': config.firebase.appId,
      'firebase.messagingSenderId': config.firebase.messagingSenderId,
      'firebase.projectId': config.firebase.projectId,
      'firebase.storageBucket': config.firebase.storageBucket,
      googleWebClientId: config.googleWebClientId,
      sharedOutboundNumber: config.sharedOutboundNumber,
      carrierMediaHost: config.carrierMediaHost,
      'digiLocker.clientId': config.digiLocker.clientId,
    };
    for (const [key, sample] of Object.entries(DEVELOPMENT_SAMPLES)) {
      if (values[key] === sample.value) {
        throw new ConfigError(
          `"${key}" is the development sample "${sample.value}"; a production build needs the real one (set ${sample.variable})`,
        );
      }
    }
  }
  return config;
}
