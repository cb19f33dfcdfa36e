// The labelled text field of the registration screens and the quote inputs:
// a flat Paper field with a floating label, an error line and a hint line.
// The field takes its error look from a non-empty `errorText`.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  HelperText,
  TextInput as PaperTextInput,
  type TextInputProps as PaperTextInputProps,
} from 'react-native-paper';

import { BRAND_BLUE, ERROR_COLOR } from '../app/theme';

/** The light theme's primary colour; cursor and selection keep it in the dark theme too. */
const SELECTION_COLOR = BRAND_BLUE;

export type TextInputProps = Omit<PaperTextInputProps, 'error'> & {
  /** Shown on the error line under the field; nothing is laid out when empty or absent. */
  errorText?: string;
  /** Hint under the error line; nothing is laid out when empty or absent. */
  helperText?: string;
};

/** The error line by itself. Takes no room at all without a text. */
export function ErrorText({ children }: { children?: string }): React.JSX.Element | null {
  if (!children) return null;
  // Announced when it appears, so a screen reader user hears why the entry was refused.
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
      {children}
    </Text>
  );
}

export function TextInput({ errorText, helperText, ...props }: TextInputProps): React.JSX.Element {
  return (
    <View style={styles.container}>
      <PaperTextInput
        mode="flat"
        underlineColor="transparent"
        selectionColor={SELECTION_COLOR}
        // Paper would draw the Android cursor in the active theme's primary colour otherwise.
        cursorColor={SELECTION_COLOR}
        style={styles.input}
        error={Boolean(errorText)}
        {...props}
      />
      <ErrorText>{errorText}</ErrorText>
      {helperText ? (
        <HelperText type="info" padding="none" theme={props.theme}>
          {helperText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: 12 },
  input: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  error: { fontSize: 14, color: ERROR_COLOR, paddingHorizontal: 4, paddingTop: 4 },
});
