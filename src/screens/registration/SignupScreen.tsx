// Sign-up and waiting: an unknown address signs up with name and company; a
// confirmed address waits here until the carrier links it to a customer.
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Caption, Title } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetRoot } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert/alert';
import { getModelName, platformOS } from '../../platform/device/device';
import { refreshToken, revoke, signup } from '../../services/account';
import { get } from '../../services/store';
import { errorMessageOf, errorText, hasToken, isNullOrEmptyValidator } from './helpers';
import { goToRegistrationScreen, useRegistrationNavigation } from './registrationNavigation';
import { useAppRoute } from '../../navigation/appRoute';
import { readableWidthStyle } from '../../components/ReadableWidth';
import { TextInput } from '../../components/TextInput';

/** The form's heading: the header bar above it has no title. */
export const SIGNUP_HEADING = 'Create your account';

/**
 * The value is undefined when the route brought no address; an empty error means there is no
 * message to show.
 */
type Field = { value: string | undefined; error: string };

/**
 * Shared as the starting value of three fields. That works because every update puts a new object
 * in the state and leaves this one unchanged.
 */
const emptyField: Field = { value: '', error: '' };

/**
 * One component draws both the form and the waiting view, and "waiting" chooses between them. It
 * turns on after a successful sign-up or a "NOCUSTOMERS" answer and is not turned off again here;
 * leaving the waiting view for the form takes a new screen. "busy" is shared by the sign-up,
 * refresh and reset buttons.
 */
export function SignupScreen(): React.JSX.Element {
  const navigation = useRegistrationNavigation();
  const route = useAppRoute<'Signup'>();
  // With a refresh token stored, the refresh check runs when the screen opens.
  const [checkAtOpening] = useState(() => get().refreshToken !== '');
  // Starts on when the opening check will run, so the first drawing already shows the progress
  // indicator.
  const [busy, setBusy] = useState(checkAtOpening);
  // Off even when a check is about to run, so the form shows until "NOCUSTOMERS" arrives.
  const [waiting, setWaiting] = useState(false);
  const [firstName, setFirstName] = useState<Field>(emptyField);
  const [lastName, setLastName] = useState<Field>(emptyField);
  // Taken once, when the screen is made.
  const [email, setEmail] = useState<Field>(() => ({ value: route.params?.email, error: '' }));
  const [company, setCompany] = useState<Field>(emptyField);

  /** The refresh check's request and what its answer leads to; the busy flag is already on. */
  const checkRefresh = () => {
    refreshToken().then(
      (answer) => {
        setBusy(false);
        // A token decides alone: the return keeps a reason sent along with it from being acted on.
        if (hasToken(answer)) {
          resetRoot('Tabs');
          return;
        }
        // "NOTACTIVATED" means the code is still to be entered, "NOCUSTOMERS" that the wait goes
        // on. Any other reason leaves the screen as it is, with the busy flag off.
        const reason = errorMessageOf(answer);
        if (reason === 'NOTACTIVATED') {
          goToRegistrationScreen(navigation, 'Verification');
        } else if (reason === 'NOCUSTOMERS') {
          setWaiting(true);
          showAlert('Setup Required', 'Waiting on Corvane to set up your email as a customer contact.');
        }
      },
      () => {
        // Every failure, whatever its text, sends the user back to a new e-mail screen.
        setBusy(false);
        resetRoot('Registration');
      },
    );
  };

  // Sets the busy flag itself because checkRefresh relies on its caller for that; the opening
  // check gets it from the initial state.
  const onPressRefresh = () => {
    setBusy(true);
    checkRefresh();
  };

  useEffect(() => {
    // Once per screen: a contact who comes back here is not checked again.
    if (checkAtOpening) checkRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks all four fields before giving up, so that all messages show at once. With just the
  // company empty, the errors are '', '', '' and 'Please enter a valid company name.', and the
  // request is not sent.
  const onPressSignup = () => {
    const errors = {
      firstName: isNullOrEmptyValidator(firstName.value, 'Enter your first name.'),
      lastName: isNullOrEmptyValidator(lastName.value, 'Please enter a valid last name.'),
      email: isNullOrEmptyValidator(email.value, 'Email cannot be empty.'),
      company: isNullOrEmptyValidator(company.value, 'Please enter a valid company name.'),
    };
    // The empty results are written too, which removes messages of an earlier attempt; the updater
    // form keeps the typed value.
    setFirstName((f) => ({ ...f, error: errors.firstName }));
    setLastName((f) => ({ ...f, error: errors.lastName }));
    setEmail((f) => ({ ...f, error: errors.email }));
    setCompany((f) => ({ ...f, error: errors.company }));
    // Tests the local results, since the field states of this render do not change until the next
    // one.
    if (Object.values(errors).some((message) => message !== '')) return;

    setBusy(true);
    // Past the check no value is empty or missing; the fallbacks are there for the type, which
    // allows undefined.
    signup(
      email.value ?? '',
      firstName.value ?? '',
      lastName.value ?? '',
      company.value ?? '',
      getModelName(),
    ).then(
      () => {
        setBusy(false);
        // Set before leaving, so that coming back from the code screen finds the waiting view and
        // not the form.
        setWaiting(true);
        goToRegistrationScreen(navigation, 'Verification');
      },
      (failure: unknown) => {
        setBusy(false);
        // The field states are untouched, so the user can correct an entry or press again.
        showAlert('Signup Error', errorText(failure));
      },
    );
  };

  const onPressReset = () => {
    setBusy(true);
    // On success the busy flag stays on, because the reset replaces this screen. On failure it
    // goes off and the waiting view stays, ready for another press.
    revoke().then(
      () => resetRoot('Registration'),
      () => setBusy(false),
    );
  };

  // Makes the change handler for one field: edit(setCompany) returns a function that stores the
  // text and empties that field's message, leaving the other fields' messages alone.
  const edit = (set: React.Dispatch<React.SetStateAction<Field>>) => (text: string) =>
    set({ value: text, error: '' });

  return (
    <KeyboardAvoidingView style={styles.container} behavior={platformOS === 'ios' ? 'padding' : undefined}>
      {waiting ? (
        <SafeAreaView style={[styles.waiting, readableWidthStyle]}>
          <View>
            <Title style={styles.title}>Waiting for account verification</Title>
            <Button mode="text" loading={busy} onPress={onPressRefresh}>
              Refresh
            </Button>
          </View>
          <View>
            <Button mode="text" loading={busy} onPress={onPressReset}>
              Reset
            </Button>
            <Caption style={styles.caption}>
              {"If you don't hear from us within 24 hours,\nplease call: 1 (800) 555-0134."}
            </Caption>
          </View>
        </SafeAreaView>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={readableWidthStyle}>
          <Title style={styles.title} accessibilityRole="header">
            {SIGNUP_HEADING}
          </Title>
          <TextInput
            label="Email"
            accessibilityLabel="Email"
            value={email.value ?? ''}
            editable={false}
            keyboardType="email-address"
            autoCorrect={false}
            autoCapitalize="none"
            errorText={email.error}
          />
          <TextInput
            label="First name"
            accessibilityLabel="First name"
            value={firstName.value}
            onChangeText={edit(setFirstName)}
            autoFocus
            autoCorrect={false}
            errorText={firstName.error}
          />
          <TextInput
            label="Last name"
            accessibilityLabel="Last name"
            value={lastName.value}
            onChangeText={edit(setLastName)}
            autoCorrect={false}
            errorText={lastName.error}
          />
          <TextInput
            label="Company"
            accessibilityLabel="Company"
            value={company.value}
            onChangeText={edit(setCompany)}
            autoCorrect={false}
            errorText={company.error}
          />
          <Button mode="contained" loading={busy} onPress={onPressSignup}>
            Sign Up
          </Button>
        </ScrollView>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * In the waiting view, "space-between" holds the refresh block at the top and the reset block at
 * the bottom.
 */
const styles = StyleSheet.create({
  container: { flex: 1, padding: 10 },
  waiting: { flex: 1, justifyContent: 'space-between' },
  title: { textAlign: 'center', marginTop: 20 },
  caption: { textAlign: 'center', fontSize: 16, margin: 5 },
});
