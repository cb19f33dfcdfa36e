// Verification code: the four digits the service mailed to the contact. The
// fourth digit submits; a fresh access token then decides where the contact goes.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';
import { Caption, Subheading, useTheme, type MD2Theme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetRoot } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert/alert';
import { activation, refreshToken } from '../../services/account';
import { readableWidthStyle } from '../../components/ReadableWidth';
import { hasToken } from './helpers';
import { goToRegistrationScreen, useRegistrationNavigation } from './registrationNavigation';
import { enterSends } from '../../platform/keys/keys';
import { logFailure } from '../../platform/reporting/log';

export const CODE_LENGTH = 4;

// Two blanks after the first full stop, kept in a literal so no formatter folds them.
const CODE_SENT_TEXT = 'We sent you an email with a verification code.  Please enter the code here.';

export function Verification(): React.JSX.Element {
  const navigation = useRegistrationNavigation();
  const { colors } = useTheme<MD2Theme>();
  const [value, setValue] = useState('');
  const inputRef = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  // The cells report where they are; no tap-to-clear is attached to the input.
  const [, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });

  /** Back to a sign-up screen already in the stack, or a new one on top. */
  const navigateToWaiting = () => {
    goToRegistrationScreen(navigation, 'Signup', { email: '' });
  };

  const onFulfill = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    activation(code).then(
      async () => {
        showAlert('Success!', 'Successfully verified your email address');
        let signedIn = false;
        try {
          signedIn = hasToken(await refreshToken());
        } catch (error) {
          // Not shown: the waiting screen checks again.
          logFailure('renewal after verification', error);
        }
        if (signedIn) resetRoot('Tabs');
        else navigateToWaiting();
      },
      () => {
        showAlert('Error!', 'Invalid verification code, please check the code emailed to you');
        setValue('');
        (inputRef.current as NativeTextInput | null)?.focus();
      },
    );
  };

  const onSubmitCode = () => onFulfill(value);

  const onChangeText = (text: string) => {
    setValue(text);
    if (text.length === CODE_LENGTH) onFulfill(text);
  };

  return (
    <SafeAreaView style={[styles.screen, readableWidthStyle]}>
      <View style={styles.top}>
        <Subheading style={[styles.centred, styles.message]}>{CODE_SENT_TEXT}</Subheading>
        <CodeField
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          // Enter in the browser sends a whole code again (the fourth digit sends it first).
          onSubmitEditing={enterSends ? onSubmitCode : undefined}
          cellCount={CODE_LENGTH}
          rootStyle={styles.cells}
          // The input is not drawn: its text and selection are transparent, while it stays
          // focusable and readable by assistive technology.
          textInputStyle={styles.hiddenInput}
          selectionColor="transparent"
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoFocus
          testID="TI_Code"
          accessibilityLabel="Verification code"
          renderCell={({ index, symbol, isFocused }) => (
            <Text
              key={index}
              testID={`CodeCell_${index}`}
              onLayout={getCellOnLayoutHandler(index)}
              style={[
                styles.cell,
                { borderColor: isFocused ? colors.primary : colors.text, color: colors.text },
              ]}
            >
              {symbol || (isFocused ? <Cursor /> : null)}
            </Text>
          )}
        />
      </View>
      <Caption style={styles.centred}>For assistance please call: 1 (800) 555-0134.</Caption>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The same spacing as the waiting screen: 10 around the screen, 20 above the message.
  screen: { flex: 1, justifyContent: 'space-between', padding: 10 },
  centred: { textAlign: 'center' },
  message: { marginTop: 20 },
  // In a wide window the message and the four cells keep a phone's width.
  top: { width: '100%', maxWidth: 370, alignSelf: 'center' },
  cells: { marginTop: 20, marginHorizontal: 20 },
  hiddenInput: { color: 'transparent' },
  cell: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 2,
    fontSize: 17,
    lineHeight: 45,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
