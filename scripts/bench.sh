#!/usr/bin/env bash
# The benchmark (a script, not a test): builds the web export, starts the stand-in service and
# measures start-up in headless Chromium. Prints a table and writes bench/results/latest.json.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$VELNIX_ROOT"
ensure_deps
ensure_chromium
BENCH_PORT=${BENCH_PORT:-$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}
export BENCH_PORT BENCH_WEB_DIR="$VELNIX_ROOT/dist-bench"
echo "building the web export for http://127.0.0.1:$BENCH_PORT/v2/api"
EXPO_PUBLIC_URL_API="http://127.0.0.1:$BENCH_PORT/v2/api" npx expo export --platform web --output-dir "$BENCH_WEB_DIR" >/dev/null
node bench/run.mjs
