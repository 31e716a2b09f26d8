import { AndroidConfig } from 'expo/config-plugins';

import { isOpenableLink } from '../src/core/platform/links/types';

// Checks the AndroidManifest.xml that `expo prebuild` generated (see scripts/check-android.sh).

/** Permissions the app uses; a feature that needs another one adds it here and in app.config.ts. */
const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'USE_FULL_SCREEN_INTENT',
  'VIBRATE',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  // The whitelist reads the address book (names and numbers); it never writes to it.
  'READ_CONTACTS',
  // The payment gateway's checkout checks the connection before it opens.
  'ACCESS_NETWORK_STATE',
  // Identity documents and the profile photo can be taken with the camera.
  'CAMERA',
];

/** Permissions the template or a library asks for that the app must not hold. */
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/**
 * Link schemes an app may hand to Android, each with addresses of the usual shapes. The ones
 * the links port lets `canOpen` ask about must be in the manifest's `<queries>`.
 */
const CANDIDATE_SCHEMES = [
  'https',
  'http',
  'tel',
  'mailto',
  'whatsapp',
  'sms',
  'smsto',
  'geo',
  'market',
  'upi',
  'intent',
  'file',
  'content',
];
const samples = (scheme: string) => [
  `${scheme}://example.test/path`,
  `${scheme}:+919876543210`,
  `${scheme}:owner@example.test`,
  `${scheme}:0,0`,
];

const VIEW = 'android.intent.action.VIEW';

async function main(file: string): Promise<number> {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const problems: string[] = [];

  const uses = manifest['uses-permission'] ?? [];
  const entries = (name: string) =>
    uses.filter((p) => p.$['android:name'] === `android.permission.${name}`);
  const removed = (p: (typeof uses)[number]) =>
    (p.$ as Record<string, string>)['tools:node'] === 'remove';

  for (const name of REQUIRED_PERMISSIONS) {
    const found = entries(name);
    if (found.length === 0 || found.some(removed)) problems.push(`permission ${name} is missing`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    const found = entries(name);
    if (!found.some(removed)) {
      problems.push(
        `permission ${name} is not blocked (android.blockedPermissions in app.config.ts)`,
      );
    } else if (found.some((p) => !removed(p))) {
      problems.push(`permission ${name} is both asked for and blocked`);
    }
  }

  const queried = new Set(
    (manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? [])
        .filter((i) => i.action?.some((a) => a.$['android:name'] === VIEW))
        .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    ),
  );
  const asked = CANDIDATE_SCHEMES.filter((s) =>
    samples(s).some((url) => isOpenableLink(url, false)),
  );
  if (asked.length === 0) problems.push('no link scheme passes isOpenableLink: the probe is stale');
  for (const scheme of asked) {
    if (!queried.has(scheme)) {
      problems.push(
        `<queries> lacks a VIEW intent for "${scheme}:" links (LINK_SCHEMES in app.config.ts)`,
      );
    }
  }

  if (problems.length > 0) {
    for (const problem of problems) console.error(`check-android-manifest: ${problem}`);
    return 1;
  }
  console.log(
    `check-android-manifest: ${REQUIRED_PERMISSIONS.length} permissions, ` +
      `${BLOCKED_PERMISSIONS.length} blocked, queries for ${asked.join(', ')}`,
  );
  return 0;
}

const file = process.argv[2];
if (!file) {
  console.error('usage: tsx scripts/check-android-manifest.ts <AndroidManifest.xml>');
  process.exit(2);
}
main(file).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`check-android-manifest: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
