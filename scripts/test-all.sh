#!/usr/bin/env bash
# `npm run test:all`: every check the project has, in order, stopping at the first failure:
# type check and lint, unit and component tests (jest), the web build, the Android JavaScript
# bundle and native project (no Android SDK: nothing is compiled), browser tests (Playwright
# with Debian's Chromium). Installs the packages when node_modules is missing and
# Chromium when it is missing and this runs as root.
set -euo pipefail
cd "$(dirname "$0")/.."

reports="$(mktemp -d)"
trap 'rm -rf "$reports"' EXIT
current=""

step() {
  current="$1"
  echo
  echo "=== test:all: $1"
}

fail() {
  echo
  echo "test:all: FAILED at: $current"
}
trap fail ERR

if [ ! -d node_modules ]; then
  step "npm ci (node_modules is missing)"
  npm ci --no-audit --no-fund
fi

step "Chromium"
chromium_path="${CHROMIUM_PATH:-}"
if [ -z "$chromium_path" ]; then
  chromium_path="$(command -v chromium || command -v chromium-browser || true)"
fi
if [ -z "$chromium_path" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    apt-get update
    apt-get install -y chromium
    chromium_path="$(command -v chromium)"
  else
    echo "test:all: no Chromium found (chromium, chromium-browser or CHROMIUM_PATH)."
    echo "Install it with: sudo apt-get install -y chromium   (or set CHROMIUM_PATH)"
    exit 1
  fi
fi
echo "using $chromium_path"

step "npm run check (tsc and biome lint)"
npm run check

step "tsc covers every Android and web file"
node scripts/check-typed-platform-files.mjs

step "jest"
npx jest --ci --json --outputFile="$reports/jest.json"

step "npm run build:web (the app's bundle, served by npm run demo)"
npm run build:web

step "npm run build:web:e2e (the browser tests' bundle, with their navigation hook)"
npm run build:web:e2e

step "Android JavaScript bundle (expo export --platform android)"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --output-dir "$reports/android-bundle"

step "Android native project (expo prebuild; manifest and MainApplication checks)"
node scripts/check-android-project.mjs

step "playwright"
PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/playwright.json" npx playwright test --reporter=list,json

trap - ERR
node -e '
const fs = require("fs");
const jest = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
const pw = JSON.parse(fs.readFileSync(process.argv[2], "utf8")).stats;
const passed = jest.numPassedTests + pw.expected + pw.flaky;
const failed = jest.numFailedTests + pw.unexpected;
const skipped = jest.numPendingTests + jest.numTodoTests + pw.skipped;
console.log(`\ntest:all: jest ${jest.numPassedTests} passed, playwright ${pw.expected + pw.flaky} passed`);
console.log(`Summary: ${passed} passed, ${failed} failed, ${skipped} skipped`);
' "$reports/jest.json" "$reports/playwright.json"
