import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';

/**
 * The libraries the platform layer wraps, and React Native's own services:
 * the rest of the app reaches them only through `platform/<service>`, so
 * each has one typed surface with a phone and a browser variant.
 */
const WRAPPED_LIBRARIES = [
  '@bam.tech/react-native-image-resizer',
  '@dr.pogodin/react-native-fs',
  '@react-native-clipboard/clipboard',
  '@react-native-community/datetimepicker',
  '@react-native-community/geolocation',
  '@react-native-community/netinfo',
  '@react-native-community/push-notification-ios',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-vector-icons/material-design-icons',
  '@react-native-vector-icons/material-icons',
  'react-native-device-info',
  'react-native-localize',
  'react-native-orientation-director',
  'react-native-permissions',
  'react-native-print',
  'react-native-safe-area-context',
  'react-native-sensitive-info',
  'react-native-vision-camera',
  'react-native-webview',
  'zxing-wasm',
];
const WRAPPED_REACT_NATIVE = [
  'AccessibilityInfo',
  'Alert',
  'Linking',
  'Keyboard',
  'BackHandler',
  'StatusBar',
  'Platform',
];

/**
 * The app's layers, top to bottom, one folder of src/ each; a layer imports
 * only those below it, so what a module can reach is one fact (its folder)
 * and start-up order cannot hinge on who imports what. docs/architecture.md
 * says what each holds.
 */
const LAYERS = ['app', 'screens', 'handlers', 'core', 'bus', 'shared', 'platform', 'config'];
/** Not code: images and the packaged web app. */
const NOT_LAYERS = ['assets'];

// A folder of src/ that is no layer would escape the rules below unseen.
for (const entry of readdirSync(new URL('./src', import.meta.url))) {
  if (!LAYERS.includes(entry) && !NOT_LAYERS.includes(entry)) {
    throw new Error(
      `src/${entry} is not one of the layers (${LAYERS.join(', ')}): see docs/architecture.md`,
    );
  }
}

/**
 * And the app never reaches into the simulator, the dev servers or the
 * stand-in back end: phone builds have none of them. What the simulator page
 * gives the browser variants it registers at its start (platform/simulatorHost).
 */
const APP_OUTSIDE = {
  target: './src',
  from: ['./web', './scripts', './backend', './web-app', './e2e', './bench'],
  message: 'The app must not import the simulator, its servers or the stand-in back end.',
};

const APP_LAYERS = LAYERS.map((name, index) => {
  const above = LAYERS.slice(0, index);
  return {
    name: `layer: ${name}`,
    files: [`src/${name}/**/*.{ts,tsx}`],
    // A test may draw what sits above its subject (a handler's test goes
    // through the real dispatcher); only the shipped code is layered.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            APP_OUTSIDE,
            ...above.map((upper) => ({
              target: `./src/${name}`,
              from: `./src/${upper}`,
              message: `The ${name} layer must not import ${upper}, a layer above it (docs/architecture.md).`,
            })),
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'build/**',
      'dist-web/**',
      'src/assets/**/dist/**',
      'packages/*/dist/**',
      'coverage/**',
      '**/*.config.js',
      'test-utils/fileStub.js',
      // Native projects: no sources of ours to lint, and their build outputs
      // hold bundles and copies of the web app.
      'android/**',
      'ios/**',
      'vendor/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ignores: ['e2e/**', 'backend/**'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    // Import cycles make start-up depend on the order modules happen to load.
    files: ['src/**/*.{ts,tsx}', 'packages/vark-native-ui/src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.json', alwaysTryTypes: true }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The kit is a library of its own: it never reaches into the app that uses it.
    files: ['packages/vark-native-ui/src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './packages/vark-native-ui',
              from: ['./src', './web', './web-app', './test-utils', './backend', './scripts'],
              message: 'The kit must not import the app.',
            },
          ],
        },
      ],
    },
  },
  ...APP_LAYERS,
  {
    files: ['src/**/*.{ts,tsx}', 'packages/vark-native-ui/src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'packages/vark-native-ui/src/platform/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...WRAPPED_LIBRARIES.map((name) => ({
              name,
              message: 'Use the platform layer (src/platform) instead of the library itself.',
            })),
            {
              name: 'react-native',
              importNames: WRAPPED_REACT_NATIVE,
              message: 'Use the platform layer (src/platform) for this service.',
            },
            {
              name: 'vark-native-ui',
              message:
                "Import from the kit's own module (vark-native-ui/src/...): its export list brings the whole kit, Relay too, into the phone bundle.",
            },
          ],
          patterns: WRAPPED_LIBRARIES.map((name) => ({
            group: [`${name}/*`],
            message: 'Use the platform layer (src/platform) instead of the library itself.',
          })),
        },
      ],
    },
  },
);
