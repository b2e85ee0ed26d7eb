#!/bin/sh
# Xcode build phase, before the sources compile. Push is on when the app is
# signed with the aps-environment entitlement (the Push Notifications
# capability, which a deployment adds with its own signing team): the app
# may then register with APNs for a device token. The phase
#
#  - writes $DERIVED_FILE_DIR/VarkPushConfig.h, which PushNotificationHooks.m
#    includes: with push on, that file stops the compile when the push
#    library's header is found in neither of its forms, so push can never be
#    compiled out silently;
#  - stops the build only for what would fail anyway: an entitlements file
#    that the build names but that is not there (code signing fails), or an
#    aps-environment value other than development or production (the
#    provisioning profile refuses it).
#
# The remote-notification background mode is not needed: it lets iOS wake
# the app for a notification that carries content-available, and the app
# passes no notification to the web app. The entitlement without it is a
# valid combination; the mode without the entitlement builds too, but every
# registration then fails at run time, so the phase warns.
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

if [ -n "${ENTITLEMENTS}" ] && [ ! -f "${ENTITLEMENTS}" ]; then
  echo "error: CODE_SIGN_ENTITLEMENTS names ${ENTITLEMENTS}, which does not exist; code signing would fail." >&2
  exit 1
fi

# The value of the aps-environment key: the <string> on the line after it
# (Xcode writes one key or value per line).
APS=""
if [ -n "${ENTITLEMENTS}" ]; then
  APS=$(sed -n '/<key>aps-environment<\/key>/{n;s/.*<string>\(.*\)<\/string>.*/\1/p;}' "${ENTITLEMENTS}")
  if grep -q "<key>aps-environment</key>" "${ENTITLEMENTS}"; then
    case "${APS}" in
      development | production) ;;
      *)
        echo "error: ${ENTITLEMENTS}: aps-environment must be development or production, not '${APS}'." >&2
        exit 1
        ;;
    esac
  fi
fi
HAS_BACKGROUND_MODE=no
if [ -f "${INFO_PLIST}" ] && grep -q "<string>remote-notification</string>" "${INFO_PLIST}"; then
  HAS_BACKGROUND_MODE=yes
fi

CONFIGURED=0
if [ -n "${APS}" ]; then
  CONFIGURED=1
  echo "Push is on (aps-environment ${APS})."
  if [ "${HAS_BACKGROUND_MODE}" = no ]; then
    echo "Push: no remote-notification background mode; notifications are shown, and iOS does not wake the app for content-available ones (the app needs none)."
  fi
elif [ "${HAS_BACKGROUND_MODE}" = yes ]; then
  echo "warning: Vark Lite: Info.plist has the remote-notification background mode but the app has no aps-environment entitlement: every push registration will fail. Add the Push Notifications capability (Signing & Capabilities) or remove the mode."
else
  echo "warning: Vark Lite: push is off in this build (no aps-environment entitlement)."
fi

OUT="${DERIVED_FILE_DIR:?DERIVED_FILE_DIR is not set}/VarkPushConfig.h"
mkdir -p "${DERIVED_FILE_DIR}"
printf '// Written by ios/scripts/check-push.sh on every build.\n#define VARK_PUSH_CONFIGURED %s\n' "${CONFIGURED}" > "${OUT}"
