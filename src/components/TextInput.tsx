// The labelled text field of the registration screens and the quote inputs:
// a flat Paper field with a floating label, an error line and a hint line.
// The field takes its error look from a non-empty `errorText`.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  HelperText,
  overlay,
  TextInput as PaperTextInput,
  useTheme,
  type MD2Theme,
  type TextInputProps as PaperTextInputProps,
} from 'react-native-paper';

import { BRAND_BLUE } from '../theme/theme';

/** The light theme's primary colour; cursor and selection keep it in the dark theme too. */
const SELECTION_COLOR = BRAND_BLUE;
/** The field's fill on light screens: white at 40 %. */
export const LIGHT_FIELD_COLOR = 'rgba(255, 255, 255, 0.4)';
/**
 * On dark screens 40 % white is a mid-grey block under white text; there the field is a raised
 * surface of the dark theme instead (Paper's elevation overlay), a shade above the background.
 */
const DARK_FIELD_ELEVATION = 4;

type MD2ThemeOverrides = Parameters<typeof useTheme<MD2Theme>>[0];

export function fieldColor(theme: MD2Theme): string {
  return theme.dark ? (overlay(DARK_FIELD_ELEVATION, theme.colors.surface) as string) : LIGHT_FIELD_COLOR;
}

export type TextInputProps = Omit<PaperTextInputProps, 'error'> & {
  /** Shown on the error line under the field; nothing is laid out when empty or absent. */
  errorText?: string;
  /** Hint under the error line; nothing is laid out when empty or absent. */
  helperText?: string;
};

/** The error line by itself. Takes no room at all without a text. */
function ErrorText({ children }: { children?: string }): React.JSX.Element | null {
  const { colors } = useTheme<MD2Theme>();
  if (!children) return null;
  // Announced when it appears, so a screen reader user hears why the entry was refused.
  return (
    <Text style={[styles.error, { color: colors.error }]} accessibilityLiveRegion="polite" role="alert">
      {children}
    </Text>
  );
}

export function TextInput({ errorText, helperText, ...props }: TextInputProps): React.JSX.Element {
  const theme = useTheme<MD2Theme>(props.theme as MD2ThemeOverrides);
  return (
    <View style={styles.container}>
      <PaperTextInput
        mode="flat"
        underlineColor="transparent"
        selectionColor={SELECTION_COLOR}
        // Paper would draw the Android cursor in the active theme's primary colour otherwise.
        cursorColor={SELECTION_COLOR}
        style={{ backgroundColor: fieldColor(theme) }}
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
  error: { fontSize: 14, paddingHorizontal: 4, paddingTop: 4 },
});
