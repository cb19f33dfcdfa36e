/* global jest */
// Native modules that cannot load under Jest get small stand-ins here, the same for the iOS and
// the Android runs (jest.config.js).

// jest-expo stands in for Expo Go; the app ships as a build of its own, whose native modules
// (remote push on Android among them) Expo Go lacks.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// Android's notification channels and push topics: native modules jest-expo has no stand-in for,
// found by Expo where a build registers its native modules. Channels are kept in memory.
const mockChannels = new Map();
globalThis.expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [...mockChannels.values()],
  getNotificationChannelAsync: async (id) => mockChannels.get(id) ?? null,
  setNotificationChannelAsync: async (id, channel) => {
    mockChannels.set(id, { id, ...channel });
    return mockChannels.get(id);
  },
  deleteNotificationChannelAsync: async (id) => {
    mockChannels.delete(id);
  },
};
globalThis.expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }),
  deleteNotificationChannelGroupAsync: async () => {},
};
globalThis.expo.modules.ExpoTopicSubscriptionModule = {
  subscribeToTopicAsync: async () => null,
  unsubscribeFromTopicAsync: async () => null,
};
// Android's date and time dialogs: the picker's native modules. A dialog stays open until a test
// answers it, e.g. `open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp, utcOffset })`
// or `{ action: 'dismissedAction' }` for a cancel.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(() => new Promise(() => {})), dismiss: jest.fn(async () => true) },
  }));
}
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native map: plain views that carry the props they were given (found by test id), and
// camera and callout methods that record their calls.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const drawn = (testID) => {
    const Drawn = (props) => React.createElement(View, { ...props, testID });
    Drawn.displayName = testID;
    return Drawn;
  };
  class MapView extends React.Component {
    render() {
      return React.createElement(View, { ...this.props, testID: this.props.testID ?? 'native-map' });
    }
  }
  for (const method of ['setCamera', 'animateCamera', 'fitToCoordinates', 'animateToRegion']) {
    MapView.prototype[method] = jest.fn();
  }
  MapView.prototype.getCamera = jest.fn(async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 0 }));
  class Marker extends React.Component {
    render() {
      return React.createElement(View, { ...this.props, testID: `native-marker-${this.props.identifier}` });
    }
  }
  Marker.prototype.showCallout = jest.fn();
  Marker.prototype.hideCallout = jest.fn();
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker,
    MapMarker: Marker,
    Polyline: drawn('native-polyline'),
    UrlTile: drawn('native-url-tile'),
    Callout: drawn('native-callout'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
jest.mock('expo-secure-store', () => {
  const mem = new Map();
  return {
    __store: mem,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (k) => (mem.has(k) ? mem.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      mem.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      mem.delete(k);
    }),
  };
});
// Plain files of the app (the install mark), in memory; they outlive jest.resetModules like files
// outlive a restart of the app.
const mockAppFiles = new Set();
const mockFileTexts = new Map();
jest.mock('expo-file-system', () => {
  class File {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockAppFiles.has(this.uri);
    }
    create() {
      mockAppFiles.add(this.uri);
    }
    write(text) {
      mockAppFiles.add(this.uri);
      mockFileTexts.set(this.uri, String(text));
    }
    async text() {
      if (!mockAppFiles.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      return mockFileTexts.get(this.uri) ?? '';
    }
    delete() {
      mockAppFiles.delete(this.uri);
      mockFileTexts.delete(this.uri);
    }
  }
  return { __files: mockAppFiles, File, Paths: { document: { uri: 'file:///documents' } } };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The crash reporter's SDK starts interval timers when it loads, which keep Jest's workers alive.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  getClient: jest.fn(() => undefined),
}));
// FlashList measures its views natively; under Jest it gets a phone-sized window and row size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
// The data layer tells screens of new answers in a microtask rather than a zero-delay timer, so
// tests with fake timers count their own timers only.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
// The query client forgets an unused answer or write five minutes after its screen went away
// (its garbage collection). Those timers must not keep a test run's process alive once its tests
// are done, so they are made without holding it; fake timers still drive them.
const unref = (timer) => {
  if (typeof timer === 'object' && timer !== null && typeof timer.unref === 'function') timer.unref();
  return timer;
};
require('@tanstack/react-query').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});
// The tests mount the app below its entry (index.ts), which drops React Navigation's notice that
// route names repeat in nested navigators ("Home" in the "Home" tab): those are the app's fixed
// route names, and its navigation reaches every route by its whole path (screenPlaces.ts).
require('./src/shell/devWarnings').silenceKnownWarnings(false);
