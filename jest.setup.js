/* global jest */
// Native modules that cannot load under Jest get small stand-ins here.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Mock = (props) => React.createElement(View, props, props.children);
  return {
    __esModule: true,
    default: Mock,
    Marker: Mock,
    Polyline: Mock,
    UrlTile: Mock,
    Callout: Mock,
    PROVIDER_GOOGLE: 'google',
  };
});
jest.mock('expo-secure-store', () => {
  const mem = new Map();
  return {
    __store: mem,
    getItemAsync: jest.fn(async (k) => (mem.has(k) ? mem.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      mem.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      mem.delete(k);
    }),
  };
});
// The crash reporter's SDK starts interval timers when it loads, which keep Jest's workers alive.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  getClient: jest.fn(() => undefined),
}));
