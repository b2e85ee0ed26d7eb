const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration for the phone bundles.
 * The browser variants (*.web.ts) are never picked up here: Metro resolves
 * `.native`, `.android` and `.ios` suffixes only.
 */
const config = {
  resolver: {
    blockList: [/\/web-app\/.*/, /\/backend\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/dist-web\/.*/],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
