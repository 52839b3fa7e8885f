#!/usr/bin/env bash
# The end-to-end tests need Debian's Chromium and CJK fonts.
set -euo pipefail
have_fonts() { fc-list 2>/dev/null | grep -qi 'noto.*cjk'; }
if command -v chromium >/dev/null 2>&1 && have_fonts; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "» installing chromium and fonts-noto-cjk"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk fontconfig >/dev/null
  exit 0
fi
echo "The end-to-end tests need Chromium and the Noto CJK fonts. Install them with:" >&2
echo "  sudo apt-get install chromium fonts-noto-cjk" >&2
exit 1
