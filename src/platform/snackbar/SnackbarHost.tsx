// Draws the snackbar at the front of the queue; mount once at the root, inside Paper's Provider.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  currentSnackbar,
  dismissSnackbar,
  pressSnackbarAction,
  subscribeSnackbars,
} from '../../lib/snackbarQueue';

/**
 * `actionColor`: the colour of an action that names none, one that reads on the snackbar's
 * ground in the app's theme (the toolkit's accent does not on the light theme's black).
 */
export function SnackbarHost({ actionColor }: { actionColor?: string }) {
  const snackbar = useSyncExternalStore(subscribeSnackbars, currentSnackbar, currentSnackbar);
  const insets = useSafeAreaInsets();
  if (snackbar === null) return null;
  const { id, action } = snackbar;
  return (
    <Portal>
      <Snackbar
        // A new key per snackbar restarts Paper's timer and its entry animation.
        key={id}
        visible
        duration={snackbar.duration}
        onDismiss={() => dismissSnackbar(id)}
        action={
          action !== undefined
            ? {
                label: action.label,
                textColor: action.color ?? actionColor,
                onPress: () => pressSnackbarAction(id),
              }
            : undefined
        }
        wrapperStyle={[styles.wrapper, { bottom: insets.bottom + TAB_BAR_CLEARANCE }]}
        testID="snackbar"
        accessibilityLiveRegion="polite"
        role="alert"
      >
        {snackbar.text}
      </Snackbar>
    </Portal>
  );
}

/** Keeps the snackbar above the tab bar. */
const TAB_BAR_CLEARANCE = 56;

const styles = StyleSheet.create({
  wrapper: { maxWidth: 600, alignSelf: 'center', width: '100%' },
});
