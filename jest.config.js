/**
 * Jest runs the phone variants of the app's modules, with the platform layer
 * faked: every suite as Jest loads modules (each import at its importer's
 * start), and the suites where load order can matter a second time as the
 * phone bundle loads them (Metro's inline requires: each import at its first
 * use). Which those are is a rule, computed in test-utils/inlineRequireSuites.js.
 */
const { inlineRequireSuites } = require('./test-utils/inlineRequireSuites');

const shared = {
  preset: 'react-native',
  rootDir: __dirname,
  roots: [
    '<rootDir>/src',
    '<rootDir>/packages/vark-native-ui/src',
    '<rootDir>/conformance',
    // The contract tables' Jest runner (the fakes); the phone and browser runners are node tests.
    '<rootDir>/headless-phone/contract',
  ],
  setupFiles: ['<rootDir>/test-utils/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z0-9-]+)?|@react-native(-[a-z0-9-]+)?|@react-native-community|immer|react-redux|@reduxjs|redux|reselect|redux-saga|@redux-saga|uuid|react-router|react-router-native|fake-indexeddb)/)',
  ],
  moduleNameMapper: {
    '\\.(ttf|otf)$': '<rootDir>/test-utils/fileStub.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
};

module.exports = {
  // One line of totals, and each failure in full at the end (summaryThreshold
  // 0 prints the failures whatever the number of files), instead of a line
  // per passing file: a failure stands out. `npx jest --reporters=default`
  // brings back the line per file.
  reporters: [['summary', { summaryThreshold: 0 }]],
  // A guard against a hung test, not a measure of speed: on a cold cache the
  // first test of a file also pays for transforming what it renders (with
  // inline requires, at first use), which a busy machine makes slow.
  testTimeout: 20000,

  projects: [
    { ...shared, displayName: 'phone' },
    {
      ...shared,
      displayName: 'phone, inline requires',
      testMatch: inlineRequireSuites(),
      globals: { VARK_INLINE_REQUIRES: true },
      transform: { '\\.[jt]sx?$': '<rootDir>/test-utils/inlineRequiresTransformer.js' },
    },
  ],
};
