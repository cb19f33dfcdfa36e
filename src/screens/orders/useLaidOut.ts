// Whether the screen is laid out where it stands: on a device, not while another tab is in front
// (the tab in front detaches the others). In the browser a tab behind another, like a screen
// covered by another of its own stack, stays laid out, only out of sight.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

const ALWAYS_LAID_OUT = Platform.OS === 'web';

export function useLaidOut(): boolean {
  const tab = useNavigation().getParent();
  const subscribe = useCallback(
    (changed: () => void) => {
      if (tab === undefined || ALWAYS_LAID_OUT) return () => undefined;
      const stopFocus = tab.addListener('focus', changed);
      const stopBlur = tab.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [tab],
  );
  return useSyncExternalStore(subscribe, () => ALWAYS_LAID_OUT || (tab?.isFocused() ?? true));
}
