import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import testingLibrary from 'eslint-plugin-testing-library';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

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
 * The app's layers, top to bottom; a layer imports only those below it, so
 * what a module can reach is one fact and start-up order cannot hinge on who
 * imports what:
 *
 *   composition  src/shell: startApp, AppRoot, AppShell(Container), HistoryRouter
 *   screens      src/webview (the host), the dispatcher, src/overlays, src/side-menu
 *   handlers     src/handlers: one per request type
 *   core         the bus (src/webview/bus, src/webview/transport), the store,
 *                the REST client, secure storage, analytics, app-state sync, history
 *   shared       src/shared: what handlers and overlays share
 *   platform     src/platform/<service>, and the build's constants (config, buildStamps)
 *
 * And the app never reaches into the simulator, the dev servers or the
 * stand-in back end: phone builds have none of them. What the simulator page
 * gives the browser variants it registers at its start (platform/simulatorHost).
 */
const APP_OUTSIDE = {
  target: './src',
  from: ['./web', './scripts', './backend', './web-app', './e2e', './bench'],
  message: 'The app must not import the simulator, its servers or the stand-in back end.',
};
const COMPOSITION = [
  './src/shell/startApp.tsx',
  './src/shell/AppRoot.tsx',
  './src/shell/AppShell.tsx',
  './src/shell/AppShellContainer.tsx',
  './src/shell/HistoryRouter.tsx',
];
const DISPATCHER = './src/webview/bus/receiveWebViewMessage.ts';
const CONSTANTS = ['./shell/config.ts', './shell/buildStamps.ts'];
/** The web view host: src/webview apart from the bus and its transport. */
const HOST = { from: './src/webview', except: ['./bus', './transport'] };

function layer(name, files, zones, ignores = []) {
  return {
    name: `layer: ${name}`,
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            APP_OUTSIDE,
            ...zones.map((zone) => ({
              target: './src',
              message: `The ${name} layer must not import a layer above it.`,
              ...zone,
            })),
          ],
        },
      ],
    },
  };
}

const CORE_FILES = [
  'src/webview/bus/**',
  'src/webview/transport/**',
  'src/shell/store/**',
  'src/shell/analytics/**',
  'src/shell/restApi.ts',
  'src/shell/SecureStorage.ts',
  'src/shell/handleAppStateChange.ts',
  'src/shell/routerHistory.ts',
  'src/shell/appServices.tsx',
  'src/shell/config.ts',
  'src/shell/buildStamps.ts',
];

const APP_LAYERS = [
  layer('app', ['src/**/*.{ts,tsx}'], []),
  layer(
    'screens',
    ['src/webview/**', 'src/overlays/**', 'src/side-menu/**'],
    [{ from: COMPOSITION }],
  ),
  layer(
    'overlays',
    ['src/overlays/**'],
    [{ from: ['./src/handlers', './src/side-menu', DISPATCHER, ...COMPOSITION] }, HOST],
  ),
  layer(
    'side menu',
    ['src/side-menu/**'],
    [{ from: ['./src/handlers', './src/overlays', DISPATCHER, ...COMPOSITION] }, HOST],
  ),
  layer(
    'handlers',
    ['src/handlers/**'],
    [{ from: ['./src/overlays', './src/side-menu', DISPATCHER, ...COMPOSITION] }, HOST],
  ),
  layer(
    'core',
    CORE_FILES,
    [
      { from: ['./src/handlers', './src/overlays', './src/side-menu', DISPATCHER, ...COMPOSITION] },
      HOST,
    ],
    [DISPATCHER.slice(2)],
  ),
  layer(
    'shared',
    ['src/shared/**'],
    [{ from: './src', except: ['./shared', './platform', ...CONSTANTS] }],
  ),
  layer(
    'platform',
    ['src/platform/**'],
    [
      // The web view's browser variant maps the packaged web app's folder (a
      // build setting read in getSource) to the address the simulator serves it at.
      { from: './src', except: ['./platform', ...CONSTANTS, './webview/getSource.ts'] },
    ],
  ),
];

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
