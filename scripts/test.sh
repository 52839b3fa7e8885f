#!/usr/bin/env bash
# Runs every test of the project: app unit tests, service tests and end-to-end browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure_deps.sh || exit 1
bash scripts/ensure_browser.sh || exit 1

failed=()
run() {
  echo
  local name=$1
  shift
  echo "━━ $name"
  "$@" || failed+=("$name")
}
run "app unit tests" npx jest --ci
if [ -f service/package.json ]; then
  run "service tests" npm --prefix service test
fi
run "end-to-end tests" npx playwright test

if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}" >&2
  exit 1
fi
echo "all tests passed"
