#!/usr/bin/env bash
# Runs a command with a throw-away PostgreSQL server on a loopback port in a temporary folder
# (TEST_DATABASE_URL names it), and stops and removes the server afterwards, also on failure.
set -euo pipefail
bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed (scripts/ensure_postgres.sh installs it)" >&2
  exit 1
fi
# initdb refuses to run as root: the server then runs as nobody, in a folder nobody can reach
as_owner=()
tmp=${TMPDIR:-/tmp}
[ "$(id -u)" = 0 ] && tmp=/tmp
dir=$(mktemp -d "$tmp/hqx-pg-XXXXXX")
if [ "$(id -u)" = 0 ]; then
  chown nobody "$dir"
  as_owner=(setpriv --reuid=nobody --regid=nogroup --clear-groups --)
fi
stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT
trap 'exit 130' INT TERM
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
"${as_owner[@]}" "$bin/initdb" -D "$dir/data" -U shop --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 || {
  cat "$dir/initdb.log" >&2
  exit 1
}
# a throw-away server: durability off, enough connections for parallel test files. PG_DURABLE=1
# (benchmarks): writes reach the disk as a real server's do, commits not waiting for each flush,
# as SQLite's WAL with synchronous=NORMAL
durability="-c fsync=off -c synchronous_commit=off -c full_page_writes=off"
[ "${PG_DURABLE:-}" = 1 ] && durability="-c synchronous_commit=off"
"${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -o \
  "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir $durability -c max_connections=400" \
  start >/dev/null || {
  cat "$dir/server.log" >&2
  exit 1
}
export TEST_DATABASE_URL="postgres://shop@127.0.0.1:$port/postgres"
"$@"
