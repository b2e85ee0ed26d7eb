#!/bin/sh
# Xcode build phase: copies the packaged web app from the repository into the
# app bundle as assets/src/<folder>, where the app opens
# <bundle>/assets/src/<folder>/dist/index.html. It runs on every build, so
# the bundle always holds the folder as it is in the repository. The folder is
# vark-web-app unless the environment's VARK_WEB_APP_FOLDER names another
# (vark-conformance: the bus conformance page), as for the JavaScript bundle.
set -eu

WEB_APP_FOLDER="${VARK_WEB_APP_FOLDER:-vark-web-app}"
case "${WEB_APP_FOLDER}" in
  [!A-Za-z0-9]* | *[!A-Za-z0-9._-]*)
    echo "error: VARK_WEB_APP_FOLDER must be a folder name under src/assets, not '${VARK_WEB_APP_FOLDER:-}'." >&2
    exit 1
    ;;
esac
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
