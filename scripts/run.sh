#!/usr/bin/env bash
# Runs the app with its embedded default: installs what is missing, builds the web app (unless its
# sources are unchanged since the last build) and serves it with the local shop service at one address
# (the service compiled to JavaScript, likewise only when its sources changed).
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8080}"

bash scripts/ensure_deps.sh
stamp_file=dist/.web_sources_hash
if [ -f dist/index.html ] && [ "$(cat "$stamp_file" 2>/dev/null)" = "$(node scripts/web_sources_hash.mjs)" ]; then
  echo "» the web app is up to date"
else
  echo "» building the web app"
  # the build writes the stamp of the sources it was made from
  npm run build --silent >/dev/null
fi

export WEB_DIR="$PWD/dist"
if [ -f service/package.json ]; then
  # compiled once to plain JavaScript: no npm or tsx process in between, less memory, a faster start
  node scripts/build_service.mjs
  cd service
  exec node build/main.js
else
  exec node scripts/serve_static.mjs
fi
