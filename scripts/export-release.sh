#!/usr/bin/env bash
# Exports a release bundle for one platform into .expo/release/<platform> and checks the
# settings it carries (scripts/check-bundle.ts). Metro's cache is cleared first: a transform
# kept from a development export would otherwise carry the development settings into it.
# The production settings come from the EXPO_PUBLIC_… variables (README, "Build settings").
set -euo pipefail
cd "$(dirname "$0")/.."

platform="${1:-android}"
case "$platform" in
  android | web) ;;
  *)
    echo "usage: npm run export:release -- android|web" >&2
    exit 2
    ;;
esac
out=".expo/release/$platform"

export EXPO_PUBLIC_APP_ENV="${EXPO_PUBLIC_APP_ENV:-production}"
export EXPO_NO_TELEMETRY=1

rm -rf "$out"
npx expo export --platform "$platform" --clear --output-dir "$out"
if [ "$platform" = android ]; then
  # The settings file the Android build puts in the app, made the way the build makes it.
  NODE_ENV=production node node_modules/expo-constants/scripts/getAppConfig.js "$PWD" "$out"
fi
npx tsx scripts/check-bundle.ts "$out"
