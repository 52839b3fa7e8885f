#!/usr/bin/env bash
# The service tests also run against a throw-away PostgreSQL server: Debian's postgresql package.
set -euo pipefail
pg_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1; }
bin=$(pg_bin)
if [ -n "$bin" ] && [ -x "$bin/initdb" ] && [ -x "$bin/pg_ctl" ]; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "» installing postgresql"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends postgresql >/dev/null
  bin=$(pg_bin)
  if [ -n "$bin" ] && [ -x "$bin/initdb" ]; then exit 0; fi
fi
echo "The service tests need a PostgreSQL server (initdb, pg_ctl). Install it with:" >&2
echo "  sudo apt-get install postgresql" >&2
exit 1
