#!/usr/bin/env bash
# Installs the npm packages of the app (and of the shop service) when they are missing or stale.
# The two installs are independent, so they run side by side.
set -euo pipefail
cd "$(dirname "$0")/.."

install_if_stale() {
  local dir=$1
  [ -f "$dir/package.json" ] || return 0
  if [ ! -d "$dir/node_modules" ] || [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ]; then
    echo "» installing npm packages in $dir"
    (cd "$dir" && npm ci --no-audit --no-fund)
  fi
}

install_if_stale . &
app=$!
install_if_stale service &
service=$!
status=0
wait "$app" || status=$?
wait "$service" || status=$?
exit "$status"
