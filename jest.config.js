// Every run, however it is started (`npm test`, `npm run test:jest`, a plain `npx jest`), is on
// Detroit's clock: neither UTC nor the simulator's, so a service time read in the wrong zone,
// or shown in UTC, shows the wrong hour and fails. Set before the workers start, which take
// their clock from this process; a test that needs another zone sets its own
// (src/map/deviceTimeZoneEnvironment.js).
process.env.TZ = 'America/Detroit';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/simulator/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|immer|@reduxjs/toolkit|react-native-paper|react-native-confirmation-code-field|jwt-decode|jose|timezone-support)',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Component tests that render a whole screen take a few seconds on a loaded machine; Jest's own
  // 5 s would fail them for the machine's sake, not the app's.
  testTimeout: 20000,
};
