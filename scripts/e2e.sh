#!/usr/bin/env bash
# Builds the web export for a free local port and runs the browser tests against it.
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$VELNIX_ROOT"
ensure_chromium

E2E_PORT=${E2E_PORT:-$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')}
export E2E_PORT
# The service address is compiled in, so the export is built for this run's port every time,
# into a folder of its own so that runs side by side do not share one.
export E2E_WEB_DIR="$VELNIX_ROOT/dist-e2e-$E2E_PORT"
trap 'rm -rf "$E2E_WEB_DIR"' EXIT
echo "building the web export for http://127.0.0.1:$E2E_PORT/v2/api"
EXPO_PUBLIC_URL_API="http://127.0.0.1:$E2E_PORT/v2/api" npx expo export --platform web --output-dir "$E2E_WEB_DIR" >/dev/null
npx playwright test "$@"
