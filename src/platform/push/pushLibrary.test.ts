// The push layer over the notification library itself (its native modules stood in for by
// jest.setup.js), as each platform runs it.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createAndroidChannel } from './push';

const CHANNEL = {
  id: 'default_notification_channel',
  name: 'Default Notifications',
  description: 'Regular Notifications from Corvane',
};

it('makes the Android channel of default importance, once however often it is asked; none on iOS', async () => {
  await createAndroidChannel(CHANNEL);
  await createAndroidChannel(CHANNEL);
  if (Platform.OS === 'android') {
    await expect(Notifications.getNotificationChannelsAsync()).resolves.toEqual([
      expect.objectContaining({ ...CHANNEL, importance: Notifications.AndroidImportance.DEFAULT }),
    ]);
  } else {
    const channels = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules
      ?.ExpoNotificationChannelManager as { getNotificationChannelsAsync(): Promise<unknown[]> };
    await expect(channels.getNotificationChannelsAsync()).resolves.toEqual([]);
  }
});

// Expo Go on Android has no remote push since SDK 53: its notification library throws as it loads.
(Platform.OS === 'android' ? it : it.skip)(
  'in Expo Go on Android the app still loads: push calls do nothing or fail as failures',
  async () => {
    jest.resetModules();
    jest.doMock('expo/src/environment/ExpoGo', () => ({
      isRunningInExpoGo: () => true,
      getExpoGoProjectConfig: () => null,
    }));
    const push: typeof import('./push') = require('./push');
    const handle = push.addReceivedListener(jest.fn());
    expect(() => handle.remove()).not.toThrow();
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    await expect(push.createAndroidChannel(CHANNEL)).resolves.toBeUndefined();
    await expect(push.hasPermission()).rejects.toThrow('not available');
    await expect(push.requestPermission()).rejects.toThrow('not available');
    await expect(push.getPushToken()).rejects.toThrow('not available');
  },
);
