// Device information that reads the same on every platform (react-native-web
// serves these on the web).
import { AppState, Dimensions, PixelRatio, Platform, useColorScheme } from 'react-native';

export const platformOS: 'ios' | 'android' | 'web' =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

export function getFontScale(): number {
  return PixelRatio.getFontScale();
}

export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The system's colour scheme; null when it states none. */
export function useDeviceColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

/** Calls `cb` each time the app comes back to the front; returns the unsubscribe. */
export function onAppActive(cb: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') cb();
  });
  return () => subscription.remove();
}
