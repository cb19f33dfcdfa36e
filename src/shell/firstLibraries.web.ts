// What the browser runs one per task before the rest of the app (see index.ts): libraries and
// modules of the app's own first screen, in the order they build on each other, each bringing
// only what the first screen has anyway (the toolkit's and the page's parts the app imports, no
// more), so each is a long task of its own with room to paint and answer between them. Nothing
// here may be a library the first screen does not load: it would join the page's first script.
/* eslint-disable @typescript-eslint/no-require-imports */
export const FIRST_LIBRARIES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('../services/store'),
  () => require('../theme/theme'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./NavigationTree'),
  () => require('./App'),
];
