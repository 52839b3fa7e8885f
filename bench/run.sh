#!/usr/bin/env bash
# Runs every benchmark under bench/ (each prints its own figures and ratios).
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
status=0
for script in bench/*.bench.ts bench/*_bench.ts; do
  [ -f "$script" ] || continue
  echo "━━ $script"
  node --import tsx "$script" || status=1
done
if [ -f service/package.json ] && grep -q '"bench"' service/package.json; then
  echo "━━ service benchmarks"
  npm --prefix service run bench || status=1
fi
exit $status
