#!/bin/sh
# Xcode build phase: push needs two things that go together. The
# aps-environment entitlement (the Push Notifications capability, which a
# deployment adds with its own signing team) lets the app register for a
# device token; the remote-notification background mode (Background Modes,
# "Remote notifications", in Info.plist) lets iOS wake the app for a
# notification, whose handling the app then finishes. One without the other
# is refused at App Store review or leaves push half working, so the build
# stops here instead. With neither, the app builds and runs with push off.
set -eu

ENTITLEMENTS="${CODE_SIGN_ENTITLEMENTS:-}"
case "${ENTITLEMENTS}" in
  "") ;;
  /*) ;;
  *) ENTITLEMENTS="${SRCROOT}/${ENTITLEMENTS}" ;;
esac
INFO_PLIST="${INFOPLIST_FILE:-}"
case "${INFO_PLIST}" in
  /*) ;;
  *) INFO_PLIST="${SRCROOT}/${INFO_PLIST}" ;;
esac

HAS_ENTITLEMENT=no
if [ -n "${ENTITLEMENTS}" ] && [ -f "${ENTITLEMENTS}" ] && grep -q "<key>aps-environment</key>" "${ENTITLEMENTS}"; then
  HAS_ENTITLEMENT=yes
fi
HAS_BACKGROUND_MODE=no
if [ -f "${INFO_PLIST}" ] && grep -q "<string>remote-notification</string>" "${INFO_PLIST}"; then
  HAS_BACKGROUND_MODE=yes
fi

case "${HAS_ENTITLEMENT}-${HAS_BACKGROUND_MODE}" in
  yes-yes)
    echo "Push is on: ${ENTITLEMENTS} has aps-environment and Info.plist the remote-notification background mode."
    ;;
  no-no)
    echo "warning: Vark Lite: push is off in this build (no aps-environment entitlement, no remote-notification background mode)."
    ;;
  no-yes)
    echo "error: Info.plist declares the remote-notification background mode, but there is no aps-environment entitlement. Add the Push Notifications capability (Signing & Capabilities), or remove the background mode to build with push off." >&2
    exit 1
    ;;
  yes-no)
    echo "error: ${ENTITLEMENTS} has the aps-environment entitlement, but Info.plist lacks the remote-notification background mode. Add Background Modes, Remote notifications (Signing & Capabilities)." >&2
    exit 1
    ;;
esac
