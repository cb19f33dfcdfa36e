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

// One-way layers, from the ground up: build settings; plain logic with no platform in it (lib:
// reading and formatting, the openers' rules, the alert and snackbar queues, the scrubber);
// platform; services (with the routing and
// place-search client); the themes; shared components; the data layer (the query client and its
// resources); the trip map; navigation (route names, operations, links); the screens; the shell
// that composes the screens. A layer never imports one above it.
const layers = [
  './src/lib',
  './src/platform',
  './src/services',
  './src/theme',
  './src/components',
  './src/data',
  './src/map',
  './src/navigation',
  './src/screens',
  './src/shell',
];
const layerMessages = {
  './src/lib': 'src/lib is plain logic: it imports no other folder of the app.',
  './src/platform': 'src/platform sits below every other layer.',
  './src/services': 'src/services never imports the data layer, views, navigation, screens or the shell.',
  './src/theme': 'src/theme sits below the components and screens that use it.',
  './src/components': 'Shared components never import the data layer, map, navigation, screens or the shell.',
  './src/data': 'The data layer never imports the map, navigation, screens or the shell.',
  './src/map': 'src/map never imports navigation, screens or the shell.',
  './src/navigation': 'src/navigation sits below the screens and the shell.',
  './src/screens': 'Screens never import the shell; the shell composes them.',
};
const layerZones = layers.slice(0, -1).map((target, i) => ({
  target,
  from: layers.slice(i + 1),
  message: layerMessages[target],
}));
// Screens read and write through the data layer's hooks and modules, never on the wire themselves.
// (Their tests stand in for the service client, so they may import it.)
const screensWireZone = {
  target: './src/screens',
  from: ['./src/services/api.ts', './src/services/transport.ts', './src/services/routing.ts'],
  message: 'Screens send no requests themselves: use the data layer (src/data).',
};
const simulatorZone = {
  target: './simulator',
  from: layers.filter((layer) => layer !== './src/services'),
  message: 'The simulator shares only the service records with the app.',
};
const testSupportZone = {
  target: './src',
  from: './jest',
  message: 'Only tests use the test support in jest/.',
};
// A screen's test may mount the whole navigation tree the shell builds.
const testLayerZones = layerZones.map((zone) =>
  zone.target === './src/screens' ? { ...zone, from: zone.from.filter((f) => f !== './src/shell') } : zone,
);

module.exports = defineConfig([
  expoConfig,
  // tsconfig.web.json matches the Expo config's `*.web.*` pattern, but it is no script.
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'dist-live/*',
      'dist-dev/*',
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
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, screensWireZone, simulatorZone] }],
    },
  },
  {
    // The app's own modules hold no test support: fakes, test stacks and jest environments live
    // in jest/, and only tests use them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.typetest.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, screensWireZone, simulatorZone, testSupportZone] },
      ],
      'no-restricted-globals': ['error', { name: 'jest', message: 'Test support belongs in jest/.' }],
    },
  },
  {
    files: ['src/screens/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: testLayerZones }] },
  },
  {
    // Node-side code: scripts, the simulator, browser tests.
    files: ['scripts/**', 'simulator/**', 'e2e/**', 'jest/**/*.js', '*.config.{js,ts}', 'jest.setup.js'],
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
