#!/bin/sh
# Xcode build phase: says in the build log whether this build can receive
# push notifications. Push needs the Push Notifications capability (the
# aps-environment entitlement), which a deployment adds with its own signing
# team; without it the app builds and runs with push off.
set -eu

ENTITLEMENTS="${CODE_SIGN_ENTITLEMENTS:-}"
case "${ENTITLEMENTS}" in
  "") ;;
  /*) ;;
  *) ENTITLEMENTS="${SRCROOT}/${ENTITLEMENTS}" ;;
esac

if [ -n "${ENTITLEMENTS}" ] && [ -f "${ENTITLEMENTS}" ] && grep -q "aps-environment" "${ENTITLEMENTS}"; then
  echo "Push is on: ${ENTITLEMENTS} has aps-environment."
else
  echo "warning: Vark Lite: no aps-environment entitlement (add the Push Notifications capability); push is off in this build."
fi
