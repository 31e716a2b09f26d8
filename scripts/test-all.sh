#!/usr/bin/env bash
# Every test: type-check, lint, the jest suites, the Android bundle and manifest, then the
# end-to-end suite in Chromium.
set -uo pipefail
cd "$(dirname "$0")/.."

status=0
if [ -z "${CHROMIUM_PATH:-}" ] && [ ! -x /usr/bin/chromium ] && ! command -v chromium >/dev/null 2>&1; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && command -v sudo >/dev/null 2>&1 && SUDO="sudo -n"
  if [ "$(id -u)" -eq 0 ] || [ -n "$SUDO" ]; then
    echo "Installing Debian's chromium for the browser tests..."
    $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
  fi
fi
npm run --silent typecheck || status=1
npm run --silent lint || status=1
# On a fresh clone jest's cache is empty, and the first file on each of its workers would turn
# the same few thousand modules (React Native, the router, the app) into test code at the same
# moment. One file that renders the whole route tree fills the cache first; the full run then
# finds them there. Its own result is the full run's to report.
npx jest --ci --silent src/core/router/__tests__/routes.test.tsx >/dev/null 2>&1 || true
npx jest --ci --json --outputFile=.jest-results.json || status=1
bash scripts/check-android.sh || status=1
if command -v chromium >/dev/null 2>&1 || [ -x /usr/bin/chromium ] || [ -n "${CHROMIUM_PATH:-}" ]; then
  bash scripts/e2e.sh 2>&1 | tee .e2e-results.log
  [ "${PIPESTATUS[0]}" -eq 0 ] || status=1
else
  echo "Chromium is missing: install it with 'apt-get install -y chromium' (or set CHROMIUM_PATH)." >&2
  status=1
fi

node -e '
const fs = require("fs");
let jp = 0, jf = 0, ep = 0, ef = 0;
try { const j = JSON.parse(fs.readFileSync(".jest-results.json", "utf8")); jp = j.numPassedTests; jf = j.numFailedTests + (j.numRuntimeErrorTestSuites || 0); } catch {}
try { const t = fs.readFileSync(".e2e-results.log", "utf8"); ep = +(/ℹ pass (\d+)/.exec(t) || [0, 0])[1]; ef = +(/ℹ fail (\d+)/.exec(t) || [0, 0])[1]; } catch {}
console.log(`\nTests passed: ${jp + ep} (jest ${jp}, e2e ${ep}); failed: ${jf + ef} (jest ${jf}, e2e ${ef})`);
'
exit $status
