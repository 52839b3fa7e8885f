#!/usr/bin/env bash
# The service suite twice, side by side: on SQLite and on a throw-away PostgreSQL server.
# `ENGINES=sqlite` (or postgres) runs one only; extra arguments pick test files.
set -uo pipefail
cd "$(dirname "$0")/../service"
engines=${ENGINES:-"sqlite postgres"}
if [ $# -gt 0 ]; then files=("$@"); else mapfile -t files < <(find src -name '*.test.ts' | sort); fi
suite() { node --import tsx --test --test-concurrency=4 "${files[@]}"; }

if [[ " $engines " == *" postgres "* ]]; then
  bash ../scripts/ensure_postgres.sh || exit 1
fi
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
pids=()
for engine in $engines; do
  if [ "$engine" = postgres ]; then
    (bash ../scripts/with_postgres.sh bash -c "$(declare -f suite); files=($(printf '%q ' "${files[@]}")); suite") \
      >"$logs/$engine.log" 2>&1 &
  else
    (TEST_DATABASE_URL='' suite) >"$logs/$engine.log" 2>&1 &
  fi
  pids+=("$!")
done
failed=()
i=0
for engine in $engines; do
  wait "${pids[$i]}" || failed+=("$engine")
  i=$((i + 1))
  echo "━━ service tests on $engine"
  cat "$logs/$engine.log"
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "service tests FAILED on: ${failed[*]}" >&2
  exit 1
fi
