#!/bin/sh
# Xcode build phase: copies the packaged web app from the repository into the
# app bundle as assets/src/vark-web-app, where the app opens
# <bundle>/assets/src/vark-web-app/dist/index.html. It runs on every build, so
# the bundle always holds the folder as it is in the repository.
set -eu

WEB_APP_FOLDER="vark-web-app"
SOURCE="${SRCROOT}/../src/assets/${WEB_APP_FOLDER}"
DEST="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/assets/src/${WEB_APP_FOLDER}"

if [ ! -f "${SOURCE}/dist/index.html" ]; then
  echo "error: The packaged web app is missing: ${SOURCE}/dist/index.html. Run 'npm run setup' (or 'npm run build:web-app') first." >&2
  exit 1
fi

# Replaced whole, so files removed from the web app do not linger in the bundle.
rm -rf "${DEST}"
mkdir -p "$(dirname "${DEST}")"
cp -R "${SOURCE}" "${DEST}"
echo "Packaged the web app into ${DEST}"
