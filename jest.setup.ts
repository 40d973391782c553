/*
 * Swaps native modules for JavaScript mocks before a test file's own imports run, since Jest's
 * Node process has no native side to call.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Lets react-native-mmkv fall back to its own in-memory mock.
jest.mock('react-native-nitro-modules', () => ({}));
jest.mock('expo-constants', () => {
  const { version } = require('./package.json');
  const config = { name: 'Norvika', slug: 'norvika', scheme: 'vandrix', version };
  const constants = {
    expoConfig: config,
    manifest: config,
    executionEnvironment: 'bare',
    appOwnership: null,
    linkingUri: 'vandrix://',
  };
  // The values appear both under `default` and at the top level, so default and named imports read
  // the same ones; `__esModule` makes the default import resolve to `constants`.
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare' } };
});
