#!/usr/bin/env bash
# Builds the web app against the mock service and serves both on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."

MOCK_PORT="${PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

echo "Building the web app..."
npx expo export --platform web --output-dir dist > /tmp/tavri-export.log 2>&1 || {
  cat /tmp/tavri-export.log
  exit 1
}

npx tsx mock-service/main.ts --port "$MOCK_PORT" --control &
MOCK_PID=$!
trap 'kill $MOCK_PID 2>/dev/null || true' EXIT INT TERM

MOCK_URL="http://127.0.0.1:${MOCK_PORT}" WEB_PORT="$WEB_PORT" npx tsx scripts/serve-web.ts dist | while read -r line; do
  case "$line" in
    WEB_READY*) echo "" ; echo "Open http://127.0.0.1:${line#WEB_READY } in a browser (Ctrl+C stops)." ;;
    *) echo "$line" ;;
  esac
done
