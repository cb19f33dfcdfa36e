// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Only src/platform imports platform libraries: every Expo module except the few that only draw
// (the allow-list), the libraries below, and React Native's platform services.
const screenSafeExpoModules = ['expo-status-bar'];
const platformOnly = [
  'react-native-maps',
  '@react-native-community/datetimepicker',
  '@sentry/react-native',
  'posthog-react-native',
  'leaflet',
  'react-leaflet',
  'expo-asset',
];
const reactNativePlatformServices = ['Alert', 'Linking', 'Share', 'AppState', 'Clipboard'];
const usePlatform = 'Use the module in src/platform instead.';

const restrictedImports = {
  paths: [
    ...platformOnly.map((name) => ({ name, message: usePlatform })),
    { name: 'react-native', importNames: reactNativePlatformServices, message: usePlatform },
  ],
  patterns: [
    {
      group: ['expo-*', ...screenSafeExpoModules.map((name) => `!${name}`)],
      message: usePlatform,
    },
    {
      group: [...platformOnly.map((name) => `${name}/*`)],
      message: usePlatform,
    },
  ],
};

// One-way layers: platform at the bottom, then services, shared components, the app shell and
// the screens. A lower layer never imports a higher one.
const screens = ['./src/screens', './src/map'];
const layerZones = [
  {
    target: './src/platform',
    from: [
      './src/services',
      './src/theme',
      './src/components',
      './src/navigation',
      './src/shell',
      ...screens,
    ],
    message: 'src/platform sits below every other layer.',
  },
  {
    target: './src/services',
    from: ['./src/components', './src/navigation', './src/shell', ...screens],
    message: 'src/services never imports views, the app shell or screens.',
  },
  {
    target: './src/components',
    from: screens,
    message: 'Shared components never import screens.',
  },
  {
    target: './simulator',
    from: [
      './src/shell',
      './src/navigation',
      './src/theme',
      './src/components',
      './src/platform',
      ...screens,
    ],
    message: 'The simulator shares only the service records with the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json matches the Expo config's `*.web.*` pattern, but it is no script.
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'simulator/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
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
