const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native modules are reached only through the adapters in src/platform.
const platformOnly = [
  'expo-notifications',
  'expo-task-manager',
  'react-native-mmkv',
  'react-native-nitro-modules',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-crypto',
  'expo-sharing',
  'expo-file-system',
].map((name) => ({ name, message: 'Use the adapter in src/platform instead.' }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly }] },
  },
  {
    files: ['src/services/**', 'src/store/**', 'src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly,
          patterns: [
            { group: ['**/components/**', '**/screens/**'], message: 'Logic does not import components.' },
          ],
        },
      ],
    },
  },
  { rules: { 'import/no-cycle': 'error' } },
  {
    // A promise nobody awaits or catches fails silently; `void` marks the ones left to run on purpose.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['jest.setup.ts', 'jest.console.ts', '__mocks__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
