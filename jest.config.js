/** Jest runs the phone variants of the app's modules, with the platform layer faked. */
module.exports = {
  preset: 'react-native',
  roots: ['<rootDir>/src', '<rootDir>/packages/vark-native-ui/src'],
  setupFiles: ['<rootDir>/test-utils/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z0-9-]+)?|@react-native(-[a-z0-9-]+)?|@react-native-community|immer|react-redux|@reduxjs|redux|reselect|redux-saga|@redux-saga|uuid|react-router|react-router-native|fake-indexeddb)/)',
  ],
  moduleNameMapper: {
    '\\.(ttf|otf)$': '<rootDir>/test-utils/fileStub.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
};
