// The keyboard's shortcuts in the browser, listed in a dialog ("?" opens it, Escape closes it).
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { useDialogFocus } from '../../platform/alert/alertFocus';
import { useEscapeKey } from '../../platform/keys/keys';

const TITLE = 'Keyboard Shortcuts';
const TEST_ID = 'shortcut-list';

/**
 * What a parent gets through `ref`: it can only open the dialog. Closing stays inside the
 * component, so the parent never learns from this handle whether the dialog is showing.
 */
export type ShortcutListHandle = { show: () => void };

/** The keys and what they do; Enter opens an order only where the list stands alone (a phone). */
export function shortcutRows(listBesideDetails: boolean): readonly [string, string][] {
  // Each pair is the key and its action, and the key text is also the React `key` of its row
  // below, so no two rows may share it. Beside the details there are four rows; standing alone,
  // the Enter row makes five.
  return [
    ['/', 'Search the orders'],
    ['↑ ↓', listBesideDetails ? 'Show the order above or below' : 'Select the order above or below'],
    ...(listBesideDetails ? [] : ([['Enter', 'Open the selected order']] as [string, string][])),
    ['Esc', 'Close a dialog, a sheet or a suggestion list'],
    ['?', 'Show these keys'],
  ];
}

export function ShortcutList({
  listBesideDetails,
  ref,
}: {
  listBesideDetails: boolean;
  ref?: Ref<ShortcutListHandle>;
}) {
  const theme = useTheme<MD2Theme>();
  const [visible, setVisible] = useState(false);
  const close = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);
  useEscapeKey(visible, close);
  // A keyboard user lands on its Close button, Tab stays inside, and the focus goes back to the
  // row or control it was on once the list closes.
  useDialogFocus(visible ? 1 : null, TEST_ID);

  // The layer is there only while the list is open: an empty one over the whole window would stand
  // in front of the list for every tool that asks what is drawn where (axe among them).
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} testID={TEST_ID} style={styles.dialog}>
        {/* The toolkit's dialog tells assistive technology nothing of itself: this says it. */}
        <View role="dialog" aria-modal aria-label={TITLE}>
          <Dialog.Title accessibilityRole="header">{TITLE}</Dialog.Title>
          <Dialog.Content>
            {shortcutRows(listBesideDetails).map(([key, action]) => (
              <View key={key} style={styles.row}>
                <Text style={[styles.key, { borderColor: theme.colors.placeholder }]}>{key}</Text>
                <Text style={styles.action}>{action}</Text>
              </View>
            ))}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={close}>Close</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 90% of the width up to 480: a 400 wide window gives 360, and from about 534 on
 * it stays at 480.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  key: {
    minWidth: 56,
    marginRight: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: 4,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  action: { flex: 1 },
});
