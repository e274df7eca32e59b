#!/bin/sh
# Before the end-to-end tests: Debian's Chromium (or an executable $CHROMIUM_PATH) and the font the
# text-recognition test draws with. Run as root, installs what is missing through apt; otherwise
# stops with one line that says what to install or set.
set -eu
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
need=""
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file: point it at a Chromium binary or unset it to use Debian's /usr/bin/chromium." >&2
    exit 1
  fi
elif [ ! -x /usr/bin/chromium ]; then
  need=" chromium"
fi
[ -f "$FONT" ] || need="$need fonts-dejavu-core"
[ -z "$need" ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing$need for the end-to-end tests" >&2
  apt-get update
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends $need
  exit 0
fi
echo "The end-to-end tests need:$need (as root: apt-get update && apt-get install -y$need), or CHROMIUM_PATH set to an executable Chromium." >&2
exit 1
