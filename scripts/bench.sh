#!/usr/bin/env bash
# The benchmark (a script, not a test): builds the web and Android exports of the app and of the
# library floor, starts the stand-in service and measures in headless Chromium. Prints tables
# and writes bench/results/latest.json.
#
# The library floor (../shared/floor, or VELNIX_FLOOR_DIR) is an Expo app of the same SDK with
# every library of the stack on one screen. It is copied into a throwaway folder under the
# system's temporary folder, installed there from its own lock file (once per lock file), and
# exported as its README says (plain `expo export`, none of the app's build settings), so that
# every size and first-paint figure of the app is also given as a ratio to it.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$VELNIX_ROOT"
ensure_deps
ensure_chromium
BENCH_PORT=${BENCH_PORT:-$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}
export BENCH_PORT BENCH_WEB_DIR="$VELNIX_ROOT/dist-bench" BENCH_ANDROID_DIR="$VELNIX_ROOT/dist-bench-android"
echo "building the web export for http://127.0.0.1:$BENCH_PORT/v2/api"
EXPO_PUBLIC_URL_API="http://127.0.0.1:$BENCH_PORT/v2/api" npx expo export --platform web --output-dir "$BENCH_WEB_DIR" >/dev/null
echo "building the Android export"
EXPO_PUBLIC_URL_API="http://127.0.0.1:$BENCH_PORT/v2/api" npx expo export --platform android --output-dir "$BENCH_ANDROID_DIR" >/dev/null

FLOOR_SRC=${VELNIX_FLOOR_DIR:-$VELNIX_ROOT/../shared/floor}
if [ -f "$FLOOR_SRC/package-lock.json" ]; then
  FLOOR_SRC=$(cd "$FLOOR_SRC" && pwd)
  floor_lock=$(sha256sum "$FLOOR_SRC/package-lock.json" | cut -d' ' -f1)
  FLOOR_WORK="${TMPDIR:-/tmp}/velnix-bench-floor-${floor_lock:0:16}"
  mkdir -p "$FLOOR_WORK/app"
  # Its sources afresh on every run; its node_modules kept while the lock file stays the same.
  find "$FLOOR_WORK/app" -mindepth 1 -maxdepth 1 ! -name node_modules -exec rm -rf {} +
  (cd "$FLOOR_SRC" && tar cf - --exclude=./node_modules --exclude=./dist --exclude=./.expo .) | (cd "$FLOOR_WORK/app" && tar xf -)
  if [ "$(cat "$FLOOR_WORK/app/node_modules/.velnix-floor-lock" 2>/dev/null)" != "$floor_lock" ]; then
    echo "installing the library floor in $FLOOR_WORK (npm ci from its own lock file)"
    (cd "$FLOOR_WORK/app" && npm ci --no-audit --no-fund --loglevel=error >/dev/null) || { echo "error: npm ci of the floor failed" >&2; exit 1; }
    echo "$floor_lock" >"$FLOOR_WORK/app/node_modules/.velnix-floor-lock"
  fi
  echo "building the library floor's web and Android exports"
  export BENCH_FLOOR_WEB_DIR="$FLOOR_WORK/web" BENCH_FLOOR_ANDROID_DIR="$FLOOR_WORK/android"
  rm -rf "$BENCH_FLOOR_WEB_DIR" "$BENCH_FLOOR_ANDROID_DIR"
  for platform in web android; do
    dir_var="BENCH_FLOOR_$(echo "$platform" | tr a-z A-Z)_DIR"
    (cd "$FLOOR_WORK/app" &&
      env -u EXPO_UNSTABLE_TREE_SHAKING -u EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH \
        npx expo export --platform "$platform" --output-dir "${!dir_var}" >/dev/null)
  done
else
  echo "note: no library floor at $FLOOR_SRC (set VELNIX_FLOOR_DIR); the figures are given without ratios"
fi
node bench/run.mjs
