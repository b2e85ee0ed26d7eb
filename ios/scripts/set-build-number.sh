#!/bin/sh
# Xcode build phase: the build number (CFBundleVersion), by which App Store
# Connect tells two uploads of one version apart. It is the deployment
# setting VARK_BUILD_NUMBER (exported for the build, or in
# ios/.xcode.env.local; the phase runs through with-environment.sh), and
# without one it is derived from the version as Android's version code is:
# 2.0.3 gives 20003. It is written into the built app's Info.plist, after
# Xcode has processed that file and before the app is signed.
set -eu

VERSION="${MARKETING_VERSION:?MARKETING_VERSION is not set}"
if [ -n "${VARK_BUILD_NUMBER:-}" ]; then
  NUMBER="${VARK_BUILD_NUMBER}"
else
  CORE="${VERSION%%-*}"
  MAJOR="${CORE%%.*}"
  REST="${CORE#*.}"
  MINOR="${REST%%.*}"
  PATCH="${REST#*.}"
  case "${MAJOR}${MINOR}${PATCH}" in
    "" | *[!0-9]*)
      echo "error: cannot derive a build number from the version '${VERSION}'; set VARK_BUILD_NUMBER." >&2
      exit 1
      ;;
  esac
  NUMBER=$((MAJOR * 10000 + MINOR * 100 + PATCH))
fi

# Up to three non-negative integers separated by dots, as CFBundleVersion must be.
if ! printf '%s\n' "${NUMBER}" | grep -Eq '^[0-9]+(\.[0-9]+){0,2}$'; then
  echo "error: VARK_BUILD_NUMBER must be one to three numbers joined by dots (such as 42 or 20003.1), not '${NUMBER}'." >&2
  exit 1
fi

PLIST="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
"${PLIST_BUDDY:-/usr/libexec/PlistBuddy}" -c "Set :CFBundleVersion ${NUMBER}" "${PLIST}"
echo "Build number ${NUMBER} (version ${VERSION})"
