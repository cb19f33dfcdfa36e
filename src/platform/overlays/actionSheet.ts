// Action sheets: a titled list of choices from the bottom of the screen, with a cancel choice.
// The provider of @expo/react-native-action-sheet wraps the whole tree (App.tsx).
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { openOverlay } from './overlays';

export type ChoiceSheet = {
  title?: string;
  options: string[];
  /** The option that cancels; dismissing the sheet counts as choosing it. */
  cancelButtonIndex?: number;
};

/** Shows a sheet; `onChoose` gets the chosen option's index, or undefined when it was dismissed. */
export type ShowChoiceSheet = (sheet: ChoiceSheet, onChoose: (index: number | undefined) => void) => void;

export function useChoiceSheet(): ShowChoiceSheet {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (sheet, onChoose) => {
      // Until a choice (or the cancel) the sheet stands over the screen.
      const closed = openOverlay();
      showActionSheetWithOptions(
        { title: sheet.title, options: sheet.options, cancelButtonIndex: sheet.cancelButtonIndex },
        (index) => {
          closed();
          onChoose(index ?? undefined);
        },
      );
    },
    [showActionSheetWithOptions],
  );
}
