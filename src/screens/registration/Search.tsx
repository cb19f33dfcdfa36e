// E-mail sign-in: the first screen of registration. Asks the service to mail a
// code to a known address, or leads an unknown one to the sign-up form.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { search } from '../../services/account';
import { isNotFound } from '../../services/apiError';
import { getModelName } from '../../platform/device/device';
import { emailFieldProps } from '../../platform/fields/emailField';
import { enterSends } from '../../platform/keys/keys';
import { errorText } from './helpers';
import { goToRegistrationScreen, useRegistrationNavigation } from './registrationNavigation';
import { useAppRoute } from '../../navigation/appRoute';
import { ReadableWidth } from '../../components/ReadableWidth';
import { TextInput } from '../../components/TextInput';
import { validate } from './validate';

const logo = require('../../../assets/home/logo.png');

/**
 * Narrows the untyped route parameter to the two screens that may be opened directly. Any other
 * value, a missing one included, leaves the user on the e-mail screen.
 */
function isForwardRoute(name: unknown): name is 'Verification' | 'Signup' {
  return name === 'Verification' || name === 'Signup';
}

/**
 * Both outcomes of the request end in navigation or in a message under the field: success opens
 * the code screen, "not found" opens the sign-up form with the address, and any other failure is
 * shown as text. The screen stays mounted below what it opens, so the typed address survives going
 * back.
 */
export function Search(): React.JSX.Element {
  const navigation = useRegistrationNavigation();
  const route = useAppRoute<'Search'>();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => {
    // Only when the screen is made: coming back to it later stays here.
    const forward = route.params?.routeName;
    if (isForwardRoute(forward)) goToRegistrationScreen(navigation, forward);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A message belongs to the text it was raised for, so each edit removes it; the address is
  // checked again on the next press.
  const onChangeEmail = (text: string) => {
    setEmail(text);
    setError('');
  };

  const onPressSearch = () => {
    setError('');
    setIsLoading(true);
    // Checked before the request, so an invalid address costs no call. React batches the updates
    // of one press handler, so the busy flag set and cleared here is not drawn.
    if (!validate(email)) {
      setError('Please enter a valid email address');
      setIsLoading(false);
      return;
    }
    // The address this request was made for; the sign-up form receives it even if the field is
    // edited before the answer arrives.
    const typed = email;
    search(typed, getModelName()).then(
      () => {
        setError('');
        setIsLoading(false);
        goToRegistrationScreen(navigation, 'Verification');
      },
      (failure: unknown) => {
        const text = errorText(failure);
        setIsLoading(false);
        // An unknown address is an expected answer here, not an error to show, so the message is
        // emptied and the user moves on to sign up.
        if (isNotFound(failure)) {
          setError('');
          goToRegistrationScreen(navigation, 'Signup', { email: typed });
        } else {
          setError(text);
        }
      },
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ReadableWidth style={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <TextInput
          label="Email Address"
          value={email}
          onChangeText={onChangeEmail}
          {...emailFieldProps}
          autoCapitalize="none"
          returnKeyType="done"
          enablesReturnKeyAutomatically
          submitBehavior="blurAndSubmit"
          onSubmitEditing={enterSends ? onPressSearch : undefined}
          testID="TI_Email"
          accessibilityLabel="Email Address"
          errorText={error}
        />
        <Button mode="text" loading={isLoading} onPress={onPressSearch} style={styles.button}>
          Send Confirmation Code
        </Button>
      </ReadableWidth>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  logo: { width: 202, height: 110 },
  button: { alignSelf: 'center' },
});
