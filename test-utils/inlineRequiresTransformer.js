/**
 * Jest transformer that loads modules as the phone bundle does. Metro runs
 * the app's Babel preset and then, as a pass of its own, inline requires:
 * each `require` moves to the places where its value is used, so a module is
 * loaded at its first use instead of at its importer's start. Tests run
 * under this transformer see the phone's order of start-up.
 */
const babel = require('@babel/core');
const babelJest = require('babel-jest').default;
const inlineRequiresPlugin = require('metro-transform-plugins').inlineRequiresPlugin;

const presetTransformer = babelJest.createTransformer();
// This file's own text is part of every cache key, so a change here redoes the transforms.
const OWN_SOURCE_KEY = require('crypto')
  .createHash('sha1')
  .update(require('fs').readFileSync(__filename))
  .digest('hex');

// As Metro's defaults: React and React Native load at once.
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

/** Tests and their helpers keep their own load order: only the app's code is bundled. */
function isTestCode(filename) {
  return /\.test\.[jt]sx?$/.test(filename) || /[\\/]test-utils[\\/]/.test(filename);
}

function inlineRequires(result, filename) {
  if (isTestCode(filename)) return result;
  const transformed = babel.transformSync(result.code, {
    filename,
    babelrc: false,
    configFile: false,
    compact: false,
    sourceMaps: 'both',
    inputSourceMap: result.map ?? undefined,
    plugins: [[inlineRequiresPlugin, { ignoredRequires: NOT_INLINED }]],
  });
  return { code: transformed.code, map: transformed.map };
}

module.exports = {
  canInstrument: false,
  getCacheKey(source, filename, options) {
    return `inline-requires:${OWN_SOURCE_KEY}:${presetTransformer.getCacheKey(source, filename, options)}`;
  },
  process(source, filename, options) {
    return inlineRequires(presetTransformer.process(source, filename, options), filename);
  },
  async processAsync(source, filename, options) {
    return inlineRequires(
      await presetTransformer.processAsync(source, filename, options),
      filename,
    );
  },
};
