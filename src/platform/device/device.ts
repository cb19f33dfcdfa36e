// Device information on iOS and Android. The web build uses device.web.ts.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export {
  getFontScale,
  getWindowSize,
  isAppActive,
  onAppActive,
  onAppActiveChange,
  platformOS,
  useDeviceColorScheme,
} from './deviceCommon';

export function getModelName(): string {
  return Device.modelName ?? 'Unknown device';
}

export function isTabletDevice(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

/** The store version; the app config's version when the native one is missing, so never empty. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** Version and build number, e.g. "1.0.0.12"; the version alone without a build number. */
export function getReadableVersion(): string {
  const version = getAppVersion();
  const build = Application.nativeBuildVersion;
  return build !== null && build !== '' ? `${version}.${build}` : version;
}

export function getSystemVersion(): string {
  return Device.osVersion ?? String(Platform.Version);
}
