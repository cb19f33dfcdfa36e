// Whether the tab that holds the screen is the one shown. A screen covered by another of its
// own stack stays laid out, only out of sight; another tab takes the whole stack out of the
// layout.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

export function useTabShown(): boolean {
  const tab = useNavigation().getParent();
  const subscribe = useCallback(
    (changed: () => void) => {
      if (tab === undefined) return () => undefined;
      const stopFocus = tab.addListener('focus', changed);
      const stopBlur = tab.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [tab],
  );
  return useSyncExternalStore(subscribe, () => tab?.isFocused() ?? true);
}
