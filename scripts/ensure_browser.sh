#!/usr/bin/env bash
# The end-to-end tests need Debian's Chromium, CJK fonts and an emoji font (the home tab's heading has emoji).
set -euo pipefail
have_fonts() { fc-list 2>/dev/null | grep -qi 'noto.*cjk' && fc-list 2>/dev/null | grep -qi 'emoji'; }
if command -v chromium >/dev/null 2>&1 && have_fonts; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "» installing chromium, fonts-noto-cjk and fonts-noto-color-emoji"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk fonts-noto-color-emoji fontconfig >/dev/null
  exit 0
fi
echo "The end-to-end tests need Chromium, the Noto CJK fonts and an emoji font. Install them with:" >&2
echo "  sudo apt-get install chromium fonts-noto-cjk fonts-noto-color-emoji" >&2
exit 1
