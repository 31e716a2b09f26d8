#!/usr/bin/env bash
# The Android side of the build, checked without an Android SDK: the JS bundle is exported
# (an import that does not resolve, or syntax Hermes refuses, fails here) and its bytecode
# weighed beside a blank app's (scripts/android-weight.ts), and the native
# project is generated in a scratch copy of the project, with a made-up google-services.json,
# then its AndroidManifest.xml is checked (scripts/check-android-manifest.ts). Prebuild must
# print no warning: each one is a config setting that does not reach the app.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"

scratch="$(mktemp -d "${TMPDIR:-/tmp}/tavri-android.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
unset GOOGLE_SERVICES_FILE
TEMPLATE=expo-template-bare-minimum@56.0.9

echo "android: exporting the bundle"
if ! npx expo export --platform android --output-dir "$scratch/export" --source-maps >"$scratch/export.log" 2>&1; then
  cat "$scratch/export.log"
  echo "android: the bundle export failed" >&2
  exit 1
fi
npx tsx scripts/android-weight.ts "$scratch/export"

echo "android: generating the native project in a scratch copy"
mkdir "$scratch/project"
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./e2e/screenshots --exclude=./e2e/.out --exclude=./.expo \
  --exclude=./google-services.json -cf - . | tar -C "$scratch/project" -xf -
ln -s "$root/node_modules" "$scratch/project/node_modules"
cp test/fixtures/google-services.json "$scratch/project/google-services.json"
# The SDK 56 template (expo 56.0.23 would pick the SDK 57 one), through npm's cache: once
# fetched, the check runs without the registry (prebuild itself always asks the registry).
template="$(npm pack "$TEMPLATE" --prefer-offline --silent --pack-destination "$scratch")"
if ! (cd "$scratch/project" && npx expo prebuild --platform android --no-install \
  --template "$scratch/$template") >"$scratch/prebuild.log" 2>&1; then
  cat "$scratch/prebuild.log"
  echo "android: prebuild failed" >&2
  exit 1
fi
if grep -E '^»|warn' -i "$scratch/prebuild.log"; then
  echo "android: prebuild printed the warnings above" >&2
  exit 1
fi

npx tsx scripts/check-android-manifest.ts "$scratch/project/android/app/src/main/AndroidManifest.xml"
