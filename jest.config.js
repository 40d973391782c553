const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** @type {import('jest').Config} */
const config = {
  preset: 'jest-expo',
  // The preset's own transform, and `import()` as a require: the bundler fetches such a module on
  // demand, a loader Jest does not have.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(), plugins: ['@babel/plugin-transform-dynamic-import'] },
    ],
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/simulator/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|immer|@reduxjs/toolkit|redux-persist|react-native-toast-message|react-native-mmkv|react-native-nitro-modules|jwt-decode|supercluster|kdbush|@react-leaflet/.*|react-leaflet))',
  ],
  moduleNameMapper: { '^react-native-maps$': '<rootDir>/src/testing/nativeMap.tsx' },
};

// Everything runs in UTC; the date and time helpers and the history screens run once more in the
// app's home zone.
const inZone = (displayName, timeZone, extra = {}) => ({
  ...config,
  displayName,
  testEnvironment: '<rootDir>/jest.timeZoneEnvironment.js',
  testEnvironmentOptions: { timeZone },
  ...extra,
});

module.exports = {
  // A cold transform cache (a fresh CI checkout) makes the first test of a suite slow. Jest reads
  // this only at the top, not inside a project.
  testTimeout: 30000,
  projects: [
    inZone('utc', 'UTC'),
    inZone('sao-paulo', 'America/Sao_Paulo', {
      testMatch: [
        '<rootDir>/src/utils/**/*.test.ts',
        '<rootDir>/src/screens/{History,VehicleHistory}/*Screen.test.tsx',
      ],
    }),
  ],
};
