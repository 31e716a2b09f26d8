#!/usr/bin/env bash
# Builds the web app, then serves it and the mock service on 127.0.0.1: PORT moves the mock
# service (8787), WEB_PORT the page (8081); 0 picks a free port. The address to open is
# printed once both are ready; when either stops, so does this command.
set -euo pipefail
cd "$(dirname "$0")/.."

MOCK_PORT="${PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
for value in "$MOCK_PORT" "$WEB_PORT"; do
  [[ "$value" =~ ^[0-9]{1,5}$ ]] || { echo "PORT and WEB_PORT must be port numbers (got '$value')" >&2; exit 2; }
done
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
TSX=node_modules/.bin/tsx

work="$(mktemp -d "${TMPDIR:-/tmp}/tavri-start.XXXXXX")"
MOCK_PID="" WEB_PID=""
cleanup() {
  for pid in $WEB_PID $MOCK_PID; do kill "$pid" 2>/dev/null || true; done
  rm -rf "$work"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

echo "Building the web app..."
npx expo export --platform web --output-dir dist >"$work/export.log" 2>&1 || {
  cat "$work/export.log"
  exit 1
}

# Both servers write their lines, and a last line when they end, to one queue read below.
# Each writer opens the queue itself: Node makes its output non-blocking, which must not
# reach the reader's end.
mkfifo "$work/events"
exec 3<>"$work/events"

# Runs a server in the background, its lines going to the queue and then "<NAME>_EXITED
# <status>" when it ends. Sets LAST_PID to the watcher, which stops the server on SIGTERM.
run() {
  local name="$1"
  shift
  (
    "$@" &
    server=$!
    trap 'kill "$server" 2>/dev/null || true' TERM
    status=0
    wait "$server" || status=$?
    # A wait cut short by the trap: wait for the server's own end.
    wait "$server" 2>/dev/null || true
    echo "${name}_EXITED $status"
  ) 3>&- >"$work/events" &
  LAST_PID=$!
}

# The mock service lets only the page's own origin read its push stream, so the page's port
# is settled first.
if [[ "$WEB_PORT" == 0 ]]; then
  WEB_PORT="$(node -e 'const s = require("net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });')"
fi
run MOCK "$TSX" mock-service/main.ts --port "$MOCK_PORT" --control \
  --web-origin "http://127.0.0.1:${WEB_PORT},http://localhost:${WEB_PORT}"
MOCK_PID=$LAST_PID

while read -r line <&3; do
  case "$line" in
    MOCK_READY*)
      run WEB env MOCK_URL="http://127.0.0.1:${line#MOCK_READY }" WEB_PORT="$WEB_PORT" \
        "$TSX" scripts/serve-web.ts dist
      WEB_PID=$LAST_PID
      ;;
    WEB_READY*)
      echo ""
      echo "Open http://127.0.0.1:${line#WEB_READY } in a browser (Ctrl+C stops)."
      ;;
    MOCK_EXITED*)
      MOCK_PID=""
      echo "The mock service stopped (exit status ${line#MOCK_EXITED }); stopping." >&2
      exit 1
      ;;
    WEB_EXITED*)
      WEB_PID=""
      echo "The web page server stopped (exit status ${line#WEB_EXITED }); stopping." >&2
      exit 1
      ;;
    *) echo "$line" ;;
  esac
done
echo "Lost the servers' output; stopping." >&2
exit 1
