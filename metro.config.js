const { createHash } = require('node:crypto');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const babelConfig = require('./babel.config.js');

/** The deployment settings that Babel inlines from the environment (one list, in babel.config.js). */
function deploymentSettingNames() {
  const entry = (babelConfig.plugins || []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'transform-inline-environment-variables',
  );
  return (entry && entry[1].include) || [];
}

/**
 * Babel writes the settings' values into the transformed code, but Metro's
 * transform cache does not know that the output depends on the environment:
 * on a warm cache a build would keep the values of an earlier one. Their
 * values, hashed, are part of every cache key, so each build embeds its own.
 */
function settingsCacheVersion() {
  const values = deploymentSettingNames().map((name) => [name, process.env[name] ?? null]);
  return createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
}

/**
 * Metro configuration for the phone bundles.
 * The browser variants (*.web.ts) are never picked up here: Metro resolves
 * `.native`, `.android` and `.ios` suffixes only.
 */
const config = {
  cacheVersion: settingsCacheVersion(),
  resolver: {
    blockList: [
      /\/web-app\/.*/,
      /\/backend\/.*/,
      /\/e2e\/.*/,
      /\/bench\/.*/,
      /\/dist-web\/.*/,
      // The simulator's builds that dist-web links to.
      /\/build\/simulator\/.*/,
      // Native build outputs: bundles, copies of the web app, CocoaPods.
      /\/android\/(app\/)?build\/.*/,
      /\/android\/\.gradle\/.*/,
      /\/ios\/build\/.*/,
      /\/ios\/Pods\/.*/,
      /\/vendor\/bundle\/.*/,
    ],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
