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

/** Whether the app is in the front (on the web: the tab is visible). */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `cb` with true when the app comes to the front and false when it leaves it; returns the unsubscribe. */
export function onAppActiveChange(cb: (active: boolean) => void): () => void {
  let last = isAppActive();
  const subscription = AppState.addEventListener('change', (state) => {
    // iOS passes through "inactive" (a call, the app switcher): the app is no longer in the front.
    const active = state === 'active';
    if (active === last) return;
    last = active;
    cb(active);
  });
  return () => subscription.remove();
}
