import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Every value can be set from the environment when the bundle is made;
// the defaults point at the local mock service so that a fresh checkout runs as is.
// No secret belongs here: whatever is in `extra` ships inside the app.
const env = (name: string, fallback: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var -- read by Node when the bundle is made, not in the app
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const voiceRoomUrl = env('EXPO_PUBLIC_VOICE_ROOM_URL', 'ws://127.0.0.1:8787/livekit');

/** The host of an address, or the address itself when it is none (the settings check says so). */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

const googleServicesFile = env('GOOGLE_SERVICES_FILE', './google-services.json');

/**
 * The schemes the app asks Android whether some app opens (the links port's `canOpen`). Since
 * Android 11 an app sees only the apps its manifest queries for, so each one is listed there.
 */
const LINK_SCHEMES = ['https', 'http', 'tel', 'mailto', 'whatsapp'];

const VIEW = 'android.intent.action.VIEW';

/** Adds a `<queries>` entry for viewing each of `schemes` that the manifest lacks. */
const withLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const query = queries[0] ?? (queries[queries.length] = {});
    const intents = (query.intent ??= []);
    const listed = new Set(
      queries.flatMap((q) =>
        (q.intent ?? [])
          .filter((i) => i.action?.some((a) => a.$['android:name'] === VIEW))
          .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
      ),
    );
    for (const scheme of schemes) {
      if (listed.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries(
    {
      ...config,
      name: 'Tavri Dezod',
      slug: 'tavri-dezod',
      scheme: 'tavri',
      version: env('EXPO_PUBLIC_APP_VERSION', '1.0.0'),
      orientation: 'portrait',
      userInterfaceStyle: 'automatic',
      backgroundColor: '#080810',
      android: {
        package: 'in.tavri.dezod',
        versionCode: Number(env('EXPO_PUBLIC_ANDROID_VERSION_CODE', '1')),
        // Supplied by the owner of the cloud project for an Android build; never committed.
        ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
        permissions: [
          'RECORD_AUDIO',
          'MODIFY_AUDIO_SETTINGS',
          'READ_CONTACTS',
          'POST_NOTIFICATIONS',
          'USE_FULL_SCREEN_INTENT',
          'ACCESS_NETWORK_STATE',
          'CAMERA',
        ],
        // The template asks for these; the app draws no overlay and keeps no files in shared storage.
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ],
      },
      web: {
        output: 'single',
        bundler: 'metro',
      },
      plugins: [
        'expo-router',
        'expo-secure-store',
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-google-signin/google-signin',
        '@livekit/react-native-expo-plugin',
        '@config-plugins/react-native-webrtc',
        [
          'expo-speech-recognition',
          {
            microphonePermission: 'Allow Tavri Dezod to use the microphone for voice questions.',
            speechRecognitionPermission:
              'Allow Tavri Dezod to turn your voice questions into text.',
          },
        ],
      ],
      experiments: {
        typedRoutes: false,
      },
      extra: {
        appEnv: env('EXPO_PUBLIC_APP_ENV', 'development'),
        apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787'),
        voiceRoomUrl,
        // A voice room may be joined only on these hosts; by default the voice-room address's own.
        voiceRoomHosts: env('EXPO_PUBLIC_VOICE_ROOM_HOSTS', hostOf(voiceRoomUrl)),
        firebase: {
          apiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY', 'development-api-key'),
          appId: env('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
          messagingSenderId: env('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
          projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'tavri-dezod-dev'),
          storageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'tavri-dezod-dev.appspot.com'),
        },
        googleWebClientId: env(
          'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
          'development-client-id.apps.googleusercontent.com',
        ),
        sharedOutboundNumber: env('EXPO_PUBLIC_SHARED_OUTBOUND_NUMBER', '+918069001234'),
        carrierMediaHost: env('EXPO_PUBLIC_CARRIER_MEDIA_HOST', 'media.carrier.test'),
        placesBaseUrl: env('EXPO_PUBLIC_PLACES_BASE_URL', 'http://127.0.0.1:8787'),
        webBaseUrl: env('EXPO_PUBLIC_WEB_BASE_URL', 'https://tavri.example'),
        supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@tavri.example'),
        privacyEmail: env('EXPO_PUBLIC_PRIVACY_EMAIL', 'privacy@tavri.example'),
        whatsAppSupport: {
          number: env('EXPO_PUBLIC_WHATSAPP_SUPPORT_NUMBER', '918069001200'),
          display: env('EXPO_PUBLIC_WHATSAPP_SUPPORT_DISPLAY', '+91 80690 01200'),
        },
        helpCenter: {
          url: env('EXPO_PUBLIC_HELP_CENTER_URL', 'https://help.tavri.example'),
          display: env('EXPO_PUBLIC_HELP_CENTER_DISPLAY', 'help.tavri.example'),
        },
        apiKey: {
          prefix: env('EXPO_PUBLIC_API_KEY_PREFIX', 'tvd_live_'),
          suffix: env('EXPO_PUBLIC_API_KEY_SUFFIX', '_key'),
          placeholder: env('EXPO_PUBLIC_API_KEY_PLACEHOLDER', 'account'),
        },
        digiLocker: {
          host: env('EXPO_PUBLIC_DIGILOCKER_HOST', 'https://api.digitallocker.gov.in'),
          clientId: env('EXPO_PUBLIC_DIGILOCKER_CLIENT_ID', 'YOUR_DIGILOCKER_CLIENT_ID'),
          state: env('EXPO_PUBLIC_DIGILOCKER_STATE', 'tavri_kyc'),
        },
        carrierConsoleUrl: env('EXPO_PUBLIC_CARRIER_CONSOLE_URL', 'https://console.vobiz.example'),
      },
    },
    LINK_SCHEMES,
  );
