// How the app's e-mail address fields ask for the e-mail keyboard and autofill. On iOS and
// Android: the e-mail keyboard, autofill as an e-mail address. The web build uses
// emailField.web.tsx.
import type { TextInputProps } from 'react-native-paper';

export const emailFieldProps: Partial<TextInputProps> = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
};
