// E-mail address fields in the browser. An <input type="email"> trims what is typed, so a
// leading or trailing blank would never reach the app, which must see the address exactly as
// typed (and refuse it). The field is a text input with the e-mail keyboard hint instead:
// inputmode="email" and autocomplete="email".
import { useCallback } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];
type InputElement = {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
};

function EmailTextInput({ ref, ...props }: RenderProps) {
  const setRef = useCallback(
    (node: NativeTextInput | null) => {
      ref(node);
      // react-native-web turns an "email" input mode into type="email"; the hint is set on the
      // element itself, which React then leaves alone.
      const element = node as unknown as InputElement | null;
      if (typeof element?.setAttribute === 'function' && element.getAttribute('inputmode') !== 'email') {
        element.setAttribute('inputmode', 'email');
      }
    },
    [ref],
  );
  return <NativeTextInput {...props} ref={setRef} />;
}

export const emailFieldProps: Partial<TextInputProps> = {
  autoComplete: 'email',
  render: (props) => <EmailTextInput {...props} />,
};
