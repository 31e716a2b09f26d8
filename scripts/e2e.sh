#!/usr/bin/env bash
# The end-to-end suite in headless Chromium against the web build and the mock service.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx e2e/run.ts "$@"
