/*
 * Runs the functions of push.ts against a mocked expo-notifications, so each test decides what the
 * library returns, rejects or throws. push.ts is loaded once for the whole suite and its module
 * state carries over from test to test, as do the mocks' recorded calls, which no test here
 * clears. The assertions on call lists and on the launch notification therefore depend on the
 * order of the steps.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  addReceivedListener,
  createAndroidChannel,
  getLaunchNotification,
  getPushToken,
  requestPermission,
} from './push';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  // The library's own numbers, so another importance cannot pass for the default one.
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Read a second time because Jest lifts the mock factory above this line, where it cannot use the
 * file's own constants.
 */
const { AndroidImportance } = jest.requireActual<typeof Notifications>(
  'expo-notifications/build/NotificationChannelManager.types',
);

const notification = (id: string, data: Record<string, unknown>) => ({
  date: 1700000000000,
  request: { identifier: id, content: { title: 'Loaded', body: 'R-1', data }, trigger: null },
});

describe('push notifications', () => {
  it('keeps foreground notifications out of the system banner', async () => {
    // push.ts registers its handler while it is being imported, so the call is already recorded
    // before the first test starts. Clearing the mocks before this test would leave no `calls[0]`
    // to read.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler!.handleNotification(notification('n', {}) as never)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it('hands the launch notification over once per run', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValue({
      actionIdentifier: 'default',
      notification: notification('n1', { Type: '0', OrderID: 7 }),
    } as never);
    await expect(getLaunchNotification()).resolves.toEqual({
      title: 'Loaded',
      body: 'R-1',
      data: { Type: '0', OrderID: '7' },
    });
    // The library still answers with the same tap, but its key `n1@1700000000000` was stored by
    // the first call, so the second gives null.
    await expect(getLaunchNotification()).resolves.toBeNull();

    mocked.getLastNotificationResponseAsync.mockRejectedValue(new Error('not supported'));
    await expect(getLaunchNotification()).resolves.toBeNull();
  });

  it('returns a handle that does nothing when listening is not possible', () => {
    mocked.addNotificationReceivedListener.mockImplementation(() => {
      throw new Error('Expo Go does not support remote notifications');
    });
    // The throw is caught inside `addReceivedListener`, which returns its inactive handle, so
    // callers can call `remove()` without checking.
    const handle = addReceivedListener(jest.fn());
    expect(() => handle.remove()).not.toThrow();
  });

  it('rejects a refused permission and a missing token', async () => {
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(requestPermission()).rejects.toThrow('refused');
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await expect(requestPermission()).resolves.toBe(true);

    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
    await expect(getPushToken()).resolves.toBe('fcm-token');
    // `getPushToken` catches nothing, so the library's own message reaches the caller.
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('No Firebase'));
    await expect(getPushToken()).rejects.toThrow('No Firebase');
  });

  it("creates the order channel on Android alone, at the system's default importance", async () => {
    const channel = {
      id: 'default_notification_channel',
      name: 'Default Notifications',
      description: 'Regular Notifications from Corvane',
    };
    jest.replaceProperty(Platform, 'OS', 'ios');
    await createAndroidChannel(channel);
    // Must come before the Android half: the calls are not cleared in between, and the count has
    // to be zero here.
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();

    jest.replaceProperty(Platform, 'OS', 'android');
    await createAndroidChannel(channel);
    // Comparing the whole call list also proves there was just one call, with the id passed apart
    // from the options.
    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'default_notification_channel',
        {
          name: 'Default Notifications',
          description: 'Regular Notifications from Corvane',
          importance: AndroidImportance.DEFAULT,
        },
      ],
    ]);
  });
});
