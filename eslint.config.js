// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  'expo-secure-store',
  'expo-notifications',
  'expo-updates',
  'expo-device',
  'expo-application',
  'expo-clipboard',
  'expo-mail-composer',
  'react-native-maps',
  '@react-native-community/datetimepicker',
  '@sentry/react-native',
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
]);
