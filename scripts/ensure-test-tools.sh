#!/bin/sh
# Before the tests: Debian's Chromium (or an executable $CHROMIUM_PATH), the font the text-recognition
# test draws with, and the standard tools the tests read the app's files back with (PDFs and their QR
# codes, spreadsheets, ZIPs, databases). Run as root, installs what is missing through apt; otherwise
# stops with one line that says what to install or set.
set -eu
need=""
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file: point it at a Chromium binary or unset it to use Debian's /usr/bin/chromium." >&2
    exit 1
  fi
elif [ ! -x /usr/bin/chromium ]; then
  need=" chromium"
fi
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ] || need="$need fonts-dejavu-core"
# command package
for pair in pdftoppm:poppler-utils zbarimg:zbar-tools soffice:libreoffice-calc-nogui unzip:unzip sqlite3:sqlite3; do
  command -v "${pair%%:*}" >/dev/null 2>&1 || need="$need ${pair#*:}"
done
[ -z "$need" ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing$need for the tests" >&2
  apt-get update
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends $need
  exit 0
fi
echo "The tests need:$need (as root: apt-get update && apt-get install -y$need), or CHROMIUM_PATH set to an executable Chromium." >&2
exit 1
