#!/bin/sh
# Xcode build phase, run through React Native's with-environment.sh so that it
# sees the settings of ios/.xcode.env and ios/.xcode.env.local, as the bundle
# phase after it does. A build whose bundle phase makes a release bundle
# (react-native-xcode.sh: every configuration without "Debug" in its name)
# stops here when a deployment setting would ship its placeholder, unless
# VARK_TEST_BUILD marks it a test build.
set -eu

case "${CONFIGURATION:-}" in
  *Debug*) exit 0 ;;
esac

cd "${SRCROOT}/.."
"${NODE_BINARY:-node}" --import tsx scripts/release/check-release-settings.ts
