#!/usr/bin/env bash
# Runs every check of the project: format, lint, types, dead code (knip), unit tests, the production build and the browser tests.
# Installs Debian's Chromium when it is missing and we may (root); otherwise says what to install.
set -uo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

if ! find_chromium; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests…"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || {
      echo "Could not install chromium"; exit 1; }
  else
    echo "The browser tests need Chromium: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

mkdir -p .tmp
rm -f .tmp/unit.json .tmp/e2e.json
status=0

echo "== format"
npx prettier --check . --log-level warn || status=1

echo "== lint"
npm run --silent lint || status=1

echo "== type check"
npx tsc -b || status=1

echo "== dead code"
npx knip || status=1

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/unit.json || status=1

echo "== build"
npx vite build --mode test --logLevel warn || status=1

echo "== android project"
# Copies the web build and the plugin list into android/ (no Android SDK or network needed). The
# generated Gradle lists must already be committed as they come out: a plugin added to package.json
# without syncing the Android project fails here.
if [ -f dist/index.html ]; then
  generated=(android/capacitor.settings.gradle android/app/capacitor.build.gradle)
  before=$(cat "${generated[@]}" | cksum)
  if npx cap sync android >.tmp/cap-sync.log 2>&1; then
    if [ "$(cat "${generated[@]}" | cksum)" != "$before" ]; then
      echo "npx cap sync android changed ${generated[*]}: commit them with the plugin change" >&2
      git --no-pager diff --stat -- "${generated[@]}" 2>/dev/null
      status=1
    fi
  else
    cat .tmp/cap-sync.log >&2; status=1
  fi
fi

echo "== start-up budget"
[ -f dist/index.html ] && { npx tsx scripts/check-start-budget.ts dist || status=1; }

echo "== browser tests"
if [ -f dist/index.html ]; then
  npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.tmp/e2e.json || status=1
else
  echo "no build: browser tests not run"; status=1
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of [".tmp/unit.json", ".tmp/e2e.json"]) {
  if (!fs.existsSync(f)) { failed += 1; continue; }
  const r = JSON.parse(fs.readFileSync(f, "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
'
exit $status
