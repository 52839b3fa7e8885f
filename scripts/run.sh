#!/usr/bin/env bash
# Runs the app with its embedded default: installs what is missing, builds the web app and
# serves it with the local shop service at one address.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8080}"

bash scripts/ensure_deps.sh
echo "» building the web app"
npx expo export --platform web --output-dir dist >/dev/null

export WEB_DIR="$PWD/dist"
if [ -f service/package.json ]; then
  exec npm --prefix service start --silent
else
  exec node scripts/serve_static.mjs
fi
