/**
 * The simulator build: the app through react-native-web, with the browser
 * variants (`x.web.ts`) of the platform layer picked before the phone ones.
 *
 * Deployment settings are not baked in: each `process.env.VARK_*` the phone
 * build inlines (the list lives in babel.config.js, so both builds read the
 * same names) becomes a read of `globalThis.__VARK_SETTINGS__`, which the
 * simulator server writes into the page it serves. One build therefore works
 * against whichever back end the server was started with; a setting the
 * server leaves out falls back to the app's own default.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';

import { buildTimeSettingNames, SETTINGS_GLOBAL } from './buildTimeSettings.mts';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

/**
 * The kit page's `graphql` tagged templates become references to the Relay
 * compiler's artifacts, as babel.config.js does for Metro and Jest.
 */
function relayQueries(): Plugin {
  return {
    name: 'vark-relay-queries',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]web[\\/]kit[\\/].*\.tsx?$/.test(id) || !code.includes('graphql`')) return null;
      const result = await transformAsync(code, {
        filename: id,
        babelrc: false,
        configFile: false,
        plugins: ['relay'],
        parserOpts: { plugins: ['typescript', 'jsx'] },
        sourceMaps: true,
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}

const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const settingDefines = Object.fromEntries(
  buildTimeSettingNames(root).map((name) => [
    `process.env.${name}`,
    `globalThis.${SETTINGS_GLOBAL}?.${name}`,
  ]),
);

export default defineConfig(({ mode }) => ({
  root: here,
  base: '/',
  publicDir: false,
  plugins: [
    react(),
    // graphql`...` tags (the kit page's queries) become imports of the
    // artifacts relay-compiler wrote; no other file goes through Babel.
    relayQueries(),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: EXTENSIONS,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: EXTENSIONS } },
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    ...settingDefines,
  },
  build: {
    outDir: resolve(root, 'dist-web'),
    emptyOutDir: true,
    sourcemap: true,
    // One bundle, served from loopback and compressed: its size is no concern
    // of a page that never goes over a network.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // Minified names would reach the logs: an error logged as a class must
      // still read "AxiosError", not "e".
      output: { keepNames: true },
    },
  },
}));
