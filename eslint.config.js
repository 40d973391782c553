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
// The package's root holds every icon set's glyph map (about 450 KB of the browser's first page).
const iconSets = [
  { name: '@expo/vector-icons', message: 'Draw with FontAwesomeIcon or MaterialIcon (src/components).' },
];
// Their glyph maps are 60 KB and 186 KB; the app's sets hold its few glyphs, checked against them by tests.
const fullSets = [
  {
    name: '@expo/vector-icons/FontAwesome5',
    message: 'Draw with FontAwesomeIcon (src/components/fontAwesomeIcon.ts), adding the glyph there.',
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: 'Draw with MaterialIcon (src/components/materialIcon.ts), adding the glyph there.',
  },
];

// The layers, lowest first: each folder may import only the folders listed for it (and itself).
// navigation and screens import each other (screens navigate; the navigators list screens).
const layers = {
  domain: [],
  utils: ['domain'],
  config: ['domain', 'utils'],
  platform: ['domain', 'utils', 'config'],
  store: ['domain', 'utils', 'config', 'platform'],
  services: ['domain', 'utils', 'config', 'platform', 'store'],
  theme: ['domain', 'utils', 'config', 'store', 'Assets'],
  context: ['domain', 'utils', 'config', 'platform', 'store', 'services'],
  components: ['domain', 'utils', 'config', 'platform', 'store', 'services', 'context', 'theme', 'Assets'],
};
const folders = [...Object.keys(layers), 'Assets', 'screens', 'navigation', 'app', 'testing'];
const layerZones = Object.entries(layers).map(([target, allowed]) => ({
  target: `./src/${target}`,
  from: folders.filter((f) => f !== target && !allowed.includes(f)).map((f) => `./src/${f}`),
  message: `src/${target} sits below this folder; move the shared piece down instead.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'android/*', 'ios/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [...platformOnly, ...iconSets] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...platformOnly, ...iconSets, ...fullSets] }] },
  },
  {
    files: ['src/services/**', 'src/store/**', 'src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...platformOnly, ...iconSets],
          patterns: [
            { group: ['**/components/**', '**/screens/**'], message: 'Logic does not import components.' },
          ],
        },
      ],
    },
  },
  { rules: { 'import/no-cycle': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A promise nobody awaits or catches fails silently; `void` marks the ones left to run on purpose.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['jest.setup.ts', 'jest.console.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
