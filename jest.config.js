// Every run, however it is started (`npm test`, `npm run test:jest`, a plain `npx jest`), is on
// Detroit's clock: neither UTC nor the simulator's, so a service time read in the wrong zone,
// or shown in UTC, shows the wrong hour and fails. Set before the workers start, which take
// their clock from this process; a test that needs another zone sets its own
// (jest/deviceTimeZoneEnvironment.js).
process.env.TZ = 'America/Detroit';

// What both platforms share: the packages Babel must compile and the native modules' stand-ins
// (jest.setup.js).
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|immer|@reduxjs/toolkit|react-native-paper|react-native-confirmation-code-field|jwt-decode|jose|timezone-support)',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
};

// The app's own tests run twice, as iOS and as Android (the platform's files, `Platform.OS`,
// the native components), so code behind `Platform.OS === 'android'` is tested as Android
// runs it. The web twins' tests (`*.web.test.ts`), the simulator and the scripts do not depend
// on the device's platform and run once, in the iOS project; the web twins are further checked
// by the web type check and the browser tests.
/** @type {import('jest').Config} */
module.exports = {
  // Component tests that render a whole screen take a few seconds on a loaded machine; Jest's own
  // 5 s would fail them for the machine's sake, not the app's.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
  ],
};
