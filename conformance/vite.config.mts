import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../src/assets/vark-conformance/dist', import.meta.url));

/**
 * On the phone the page is opened from file:// URLs, where WebViews refuse
 * module scripts and CORS-mode stylesheets (the page's origin is "null").
 * So the bundle is one classic script, and its tags lose `type="module"` and
 * `crossorigin`.
 */
function classicScripts(): Plugin {
  return {
    name: 'vark-classic-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/ crossorigin(?=[ >])/g, ''),
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [classicScripts()],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: { format: 'iife' },
    },
  },
});
