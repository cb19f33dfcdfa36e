// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  'expo-secure-store',
  'expo-file-system',
  'expo-notifications',
  'expo-updates',
  'expo-device',
  'expo-application',
  'expo-clipboard',
  'expo-mail-composer',
  'react-native-maps',
  '@react-native-community/datetimepicker',
  '@sentry/react-native',
  'expo-constants',
  'posthog-react-native',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformOnly.map((name) => ({ name, message: 'Use the module in src/platform instead.' })) },
      ],
    },
  },
  {
    // Node-side code: scripts, the simulator, browser tests.
    files: ['scripts/**', 'simulator/**', 'e2e/**', '*.config.{js,ts}', 'jest.setup.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
      },
    },
  },
  {
    // Tests load modules afresh with require() after setting up mocks or settings.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
