// Device information in the browser: no device model or build number, so the
// browser's name stands in for the model and the app config gives the version.
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { browserDescription, systemDescription } from '../../lib/userAgent';

export {
  getFontScale,
  getWindowSize,
  isAppActive,
  onAppActive,
  onAppActiveChange,
  platformOS,
  useDeviceColorScheme,
} from './deviceCommon';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

// The layout is chosen once from the window the app starts in; resizing later
// does not switch between the phone and tablet layouts.
const startWindow = Dimensions.get('window');
const startsTabletSized = Math.min(startWindow.width, startWindow.height) >= 600;

export function getModelName(): string {
  return browserDescription(userAgent());
}

export function isTabletDevice(): boolean {
  return startsTabletSized;
}

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

export function getReadableVersion(): string {
  return getAppVersion();
}

export function getSystemVersion(): string {
  return systemDescription(userAgent());
}
