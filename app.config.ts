import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every value can be set from the environment when the bundle is made;
// the defaults point at the local mock service so that a fresh checkout runs as is.
// No secret belongs here: whatever is in `extra` ships inside the app.
const env = (name: string, fallback: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var -- read by Node when the bundle is made, not in the app
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const googleServicesFile = env('GOOGLE_SERVICES_FILE', './google-services.json');

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    permissions: ['RECORD_AUDIO', 'READ_CONTACTS', 'POST_NOTIFICATIONS', 'USE_FULL_SCREEN_INTENT'],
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
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    appEnv: env('EXPO_PUBLIC_APP_ENV', 'development'),
    apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787'),
    voiceRoomUrl: env('EXPO_PUBLIC_VOICE_ROOM_URL', 'ws://127.0.0.1:8787/livekit'),
    voiceRoomHosts: env('EXPO_PUBLIC_VOICE_ROOM_HOSTS', '127.0.0.1'),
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
  },
});
