#!/usr/bin/env bash
# Set-up for the tests on a fresh machine: Chromium and a text face for the browser tests when
# missing (Debian packages), then the npm packages of the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  for n in chromium chromium-browser google-chrome chrome; do
    command -v "$n" >/dev/null 2>&1 && return 0
  done
  return 1
}

if ! have_chromium; then
  echo "Installing Chromium for the browser tests"
  sudo=""
  [ "$(id -u)" -ne 0 ] && sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium fonts-dejavu-core >/dev/null
fi

npm ci --no-audit --no-fund
