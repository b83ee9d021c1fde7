#!/usr/bin/env bash
# Sets up and runs the app with the stand-in service and its demo shop: builds the web app for
# the service's address and serves both from one origin. Settings: PORT (default 8787).
set -euo pipefail
source "$(dirname "$0")/env.sh"
cd "$VELNIX_ROOT"
ensure_deps

PORT=${PORT:-8787}
export EXPO_PUBLIC_URL_API="http://127.0.0.1:$PORT/v2/api"
echo "building the web app for $EXPO_PUBLIC_URL_API…"
npx expo export --platform web --output-dir dist-web >/dev/null
echo "starting the stand-in service…"
PORT=$PORT VELNIX_WEB_DIR="$VELNIX_ROOT/dist-web" exec npx tsx server/main.ts
