#!/usr/bin/env bash
# Sets up and runs every check: type check, lint, unit and component tests, the stand-in
# service's tests, its published document linted and the conformance run against it, the web
# and Android bundles, the native projects' prebuild check, and the browser tests. Ends with one
# line "N passed, N failed" over every test runner, and exits non-zero on any failure.
set -uo pipefail
source "$(dirname "$0")/env.sh"
cd "$VELNIX_ROOT"

RESULTS="$VELNIX_ROOT/.test-results"
rm -rf "$RESULTS" && mkdir -p "$RESULTS"
failed_steps=()

step() {
  local name=$1
  shift
  local started=$SECONDS
  echo "::: $name"
  if "$@"; then
    echo "::: $name ok ($((SECONDS - started)) s)"
  else
    echo "::: $name FAILED ($((SECONDS - started)) s)"
    failed_steps+=("$name")
  fi
}

echo "node $(node --version), npm $(npm --version)"
ensure_deps

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings=0
step "unit and component tests" npx jest --ci --json --outputFile="$RESULTS/jest.json"
step "service tests" node --import tsx --test --test-concurrency=4 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$RESULTS/server.tap" \
  'server/**/*.test.ts' 'scripts/*.test.ts'
step "contract: document lint and conformance run" node --import tsx conformance/standin.ts "$RESULTS"
step "web bundle" npx expo export --platform web --output-dir dist-web
step "android bundle" npx expo export --platform android --output-dir dist-android
step "native projects (prebuild check)" node scripts/prebuild-check.mjs --results "$RESULTS/prebuild.json"
if [ -d e2e ] && ls e2e/*.spec.ts >/dev/null 2>&1; then
  ensure_chromium
  step "browser tests" bash scripts/e2e.sh
fi

node scripts/summary.mjs "$RESULTS" "${failed_steps[@]+"${failed_steps[@]}"}"
