#!/usr/bin/env bash
# Runs every benchmark under bench/, each to its end whatever the others' results, and prints a
# table of them at the end. Each benchmark prints its own figures and exits non-zero only when it
# missed its target (or measured nothing). `bash bench/run.sh WORD` runs those whose name has WORD.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
filter=${1:-}
names=()
results=()
status=0
for script in bench/*.bench.ts bench/*_bench.ts bench/service_*.ts; do
  [ -f "$script" ] || continue
  [[ "$script" == *"$filter"* ]] || continue
  [[ " ${names[*]} " == *" $script "* ]] && continue
  echo "━━ $script"
  started=$SECONDS
  if node --import tsx "$script"; then
    result="met"
  else
    result="MISSED (exit $?)"
    status=1
  fi
  names+=("$script")
  results+=("$result in $((SECONDS - started)) s")
done
echo
echo "━━ benchmarks ($(uptime | sed 's/.*load average/load average/'))"
for i in "${!names[@]}"; do
  printf '  %-36s %s\n' "${names[$i]}" "${results[$i]}"
done
exit $status
