// The first screen's largest libraries, which the browser runs one per task before the app's own
// modules (see index.ts): each is a long task of its own, with room to paint and answer between.
/* eslint-disable @typescript-eslint/no-require-imports */
export const FIRST_LIBRARIES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo'),
  () => require('react-native-paper'),
  () => require('@react-navigation/native'),
];
