// A stand-in for push.ts in Jest tests: listeners are kept until their handle
// is removed, and a test raises notifications with `emitReceived` and
// `emitOpened`. Use it as
// `jest.mock('../platform/push/push', () => require('../../jest/fakePush').fakePush())` from a test in src/shell.
import type { AppNotification } from '../src/lib/notificationData';

type Listener = (notification: AppNotification) => void;

export function fakePush() {
  const received = new Set<Listener>();
  const opened = new Set<Listener>();
  const listen = (set: Set<Listener>) =>
    jest.fn((cb: Listener) => {
      set.add(cb);
      return { remove: jest.fn(() => void set.delete(cb)) };
    });
  const emit = (set: Set<Listener>, notification: AppNotification) => {
    for (const cb of [...set]) cb(notification);
  };
  return {
    pushAvailable: true,
    received,
    opened,
    emitReceived: (notification: AppNotification) => emit(received, notification),
    emitOpened: (notification: AppNotification) => emit(opened, notification),
    addReceivedListener: listen(received),
    addOpenedListener: listen(opened),
    getLaunchNotification: jest.fn(async (): Promise<AppNotification | null> => null),
    createAndroidChannel: jest.fn(async (_channel: unknown) => {}),
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getPushToken: jest.fn(async () => 'device-token-1'),
  };
}

export type FakePush = ReturnType<typeof fakePush>;
