#!/usr/bin/env bash
# Builds the Android bundle twice on the same (warm) Metro cache with two
# different deployment settings and checks that each bundle embeds its own,
# and that the release builds' settings check takes each of them.
set -euo pipefail
cd "$(dirname "$0")/.."
out=build/settings-check
mkdir -p "$out"
for domain in https://first.settings-check.example https://second.settings-check.example; do
  name=${domain#https://}
  # The release builds check the settings before they bundle: a domain of the
  # wrong form would stop them there, so the check must take this one.
  VARK_TEST_BUILD=1 VARK_DEFAULT_DOMAIN=$domain node --import tsx scripts/release/check-release-settings.ts >/dev/null
  VARK_DEFAULT_DOMAIN=$domain npx react-native bundle --platform android --dev false \
    --entry-file index.js --bundle-output "$out/$name.bundle" --assets-dest "$out/$name-res" \
    >/dev/null
  if ! grep -q "$domain" "$out/$name.bundle"; then
    echo "the bundle built with VARK_DEFAULT_DOMAIN=$domain does not embed it" >&2
    exit 1
  fi
done
if grep -q "https://first.settings-check.example" "$out/second.settings-check.example.bundle"; then
  echo "the second bundle still embeds the first build's domain" >&2
  exit 1
fi
echo "each bundle embeds its own deployment settings"
