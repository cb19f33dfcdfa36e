/*
 * Covers the sign-up screen in its two states, the form and the waiting view, with the account
 * service and the alerts mocked but the store and the navigation real. The stored refresh token
 * decides how the screen opens: empty, it shows the form and sends nothing; set, it runs a refresh
 * check whose answer leads to the tabs, the code screen, waiting mode or back to the e-mail
 * screen. That token has to be in the store before rendering, because the screen reads it once,
 * when it is made. Results are read from the visible text, the alert calls and the route summary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert/alert';
import { refreshToken, revoke, search, signup } from '../../services/account';
import { sessionActions, store } from '../../services/store';
import { isNullOrEmptyValidator } from './helpers';
import {
  deferred,
  RegistrationTestStack,
  rootSummary,
  stackNames,
} from '../../../jest/registrationTestStack';
import { apiFailure } from '../../../jest/apiTestSupport';

jest.mock('../../services/account', () => ({
  search: jest.fn(),
  signup: jest.fn(),
  activation: jest.fn(),
  refreshToken: jest.fn(),
  revoke: jest.fn(),
}));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Spreading the real module keeps its other exports, such as the platform name the screen reads
// for its keyboard behaviour.
jest.mock('../../platform/device/device', () => ({
  ...jest.requireActual('../../platform/device/device'),
  getModelName: () => 'Test Phone',
}));

const refreshMock = jest.mocked(refreshToken);
const signupMock = jest.mocked(signup);
const revokeMock = jest.mocked(revoke);
const alertMock = jest.mocked(showAlert);

/**
 * Title and text in the order of showAlert's arguments, so that the pair can be spread into an
 * expectation.
 */
const SETUP_REQUIRED = ['Setup Required', 'Waiting on Corvane to set up your email as a customer contact.'];

/**
 * Writes to the real store, where the screen looks for the token. Call it before rendering; a
 * later change does not start the opening check.
 */
function storeRefreshToken(value: string) {
  store.dispatch(sessionActions.updateRefreshToken(value));
}

beforeEach(() => {
  jest.clearAllMocks();
  // The store outlives a single test. A token left over from an earlier one would start a refresh
  // check where the form tests expect none.
  storeRefreshToken('');
});

/** The sign-up form reached from the e-mail screen after a "404". */
async function openFromSearch(email: string) {
  // "404" is the answer that makes the e-mail screen open the sign-up form and pass the address
  // along.
  jest.mocked(search).mockRejectedValue(apiFailure('404'));
  await render(<RegistrationTestStack />);
  await fireEvent.changeText(screen.getByTestId('TI_Email'), email);
  await fireEvent.press(screen.getByText('Send Confirmation Code'));
}

/**
 * Finds each field by its accessibility label and awaits the edits one after another, in the order
 * of the object's keys.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Finds the button by its text, so it throws once the screen is in waiting mode, where there is no
 * such button.
 */
const pressSignUp = () => fireEvent.press(screen.getByText('Sign Up'));

/** A sign-up screen opened by the launch routing with a stored refresh token. */
async function openWithStoredToken() {
  storeRefreshToken('stored-refresh');
  // The e-mail screen forwards here without parameters, so the sign-up screen has no address in
  // this case.
  await render(<RegistrationTestStack routeName="Signup" />);
}

describe('isNullOrEmptyValidator', () => {
  // Blanks count as text because nothing is trimmed; the empty string, undefined and null give the
  // message. An empty result means "no error".
  it.each<[string | null | undefined, string]>([
    ['Dana', ''],
    ['  ', ''],
    ['', 'msg'],
    [undefined, 'msg'],
    [null, 'msg'],
  ])('%j → %j', (text, expected) => {
    expect(isNullOrEmptyValidator(text, 'msg')).toBe(expected);
  });
});

describe('SignupScreen form', () => {
  it('opens with the address, "First name" focused and no request when no refresh token is stored', async () => {
    await openFromSearch('new.person@shipper.example');
    expect(screen.getByLabelText('Email').props.value).toBe('new.person@shipper.example');
    // The address is the one the search was made for and cannot be changed on this form.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('First name').props.autoFocus).toBe(true);
    expect(refreshMock).not.toHaveBeenCalled();
  });

  it.each([
    ['Email', { editable: false, keyboardType: 'email-address', autoCorrect: false, autoCapitalize: 'none' }],
    ['First name', { autoCorrect: false }],
    ['Last name', { autoCorrect: false }],
    ['Company', { autoCorrect: false }],
  ])('labels the field %j and sets it up', async (label, settings) => {
    // Opened without an address and without a stored token, so the form is what shows for each
    // label.
    await render(<RegistrationTestStack routeName="Signup" />);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByLabelText(label).props).toMatchObject(settings);
  });

  it('shows every message for an empty form without an address, and sends nothing', async () => {
    await render(<RegistrationTestStack routeName="Signup" />);
    expect(screen.getByRole('header', { name: 'Create your account' })).toBeTruthy();
    // One press checks all four fields, the missing address among them, so the messages appear
    // together.
    await pressSignUp();
    for (const message of [
      'Enter your first name.',
      'Please enter a valid last name.',
      'Email cannot be empty.',
      'Please enter a valid company name.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Editing clears only that field's message.
    await fill({ 'First name': 'Nina' });
    expect(screen.queryByText('Enter your first name.')).toBeNull();
    expect(screen.getByText('Please enter a valid last name.')).toBeTruthy();

    await fill({ 'Last name': 'New', Company: 'Acme' });
    await pressSignUp();
    // The address field cannot be edited, so a form opened without an address stays refused even
    // with the other three filled.
    expect(screen.getByText('Email cannot be empty.')).toBeTruthy();
    expect(signupMock).not.toHaveBeenCalled();
  });

  it('shows only the company message when only the company is empty, dropping earlier messages', async () => {
    await openFromSearch('new.person@shipper.example');
    await pressSignUp();
    expect(screen.getByText('Enter your first name.')).toBeTruthy();

    // A name of blanks counts as entered; it was never edited after the first attempt's message.
    await fill({ 'First name': '  ', 'Last name': 'Person' });
    // Each attempt writes a fresh result to every field: here three empty strings and the
    // company's message, which is how the older messages go away.
    await pressSignUp();
    expect(screen.getByText('Please enter a valid company name.')).toBeTruthy();
    expect(screen.queryByText('Enter your first name.')).toBeNull();
    expect(screen.queryByText('Please enter a valid last name.')).toBeNull();
    expect(screen.queryByText('Email cannot be empty.')).toBeNull();
    expect(signupMock).not.toHaveBeenCalled();
  });

  it('signs up with the fields as typed, opens the code screen, and is in waiting mode behind it', async () => {
    // The mocked request stores nothing, so the token in the store is still empty after signing
    // up.
    signupMock.mockResolvedValue({ RefreshToken: 'r' });
    await openFromSearch('new.person@shipper.example');
    await fill({ 'First name': '  ', 'Last name': 'Person', Company: 'Acme Freight' });
    await pressSignUp();

    // The blanks in the first name arrive untouched, and the model name comes last.
    expect(signupMock).toHaveBeenCalledWith(
      'new.person@shipper.example',
      '  ',
      'Person',
      'Acme Freight',
      'Test Phone',
    );
    expect(stackNames()).toEqual(['Search', 'Signup', 'Verification']);
    // Uncovers the same mounted screen, which had switched to waiting mode before the code screen
    // opened.
    await act(() => navigationRef.goBack());
    expect(screen.getByText('Waiting for account verification')).toBeTruthy();
    expect(screen.queryByText('Sign Up')).toBeNull();
  });

  it('shows "Signup Error" with the failure text and keeps the form', async () => {
    signupMock.mockRejectedValue(apiFailure('500'));
    await openFromSearch('new.person@shipper.example');
    await fill({ 'First name': 'New', 'Last name': 'Person', Company: 'Acme' });
    await pressSignUp();

    // A failed request is reported in an alert, not under a field, and leaves the typed values in
    // place.
    expect(alertMock).toHaveBeenCalledWith('Signup Error', '500');
    expect(stackNames()).toEqual(['Search', 'Signup']);
    expect(screen.getByLabelText('Company').props.value).toBe('Acme');
  });
});

describe('SignupScreen refresh check', () => {
  it('resets to the signed-in tabs when the answer carries a token', async () => {
    // Carries a token and a reason at once: the token is looked at first, so the reason has no
    // effect.
    refreshMock.mockResolvedValue({ Token: 'access', ErrorMessage: 'NOCUSTOMERS' });
    await openWithStoredToken();
    // Comparing the whole root shows that the registration stack is gone and cannot be reached by
    // going back.
    expect(rootSummary()).toEqual([{ name: 'Tabs', params: undefined }]);
  });

  it('is busy while the opening refresh check runs', async () => {
    const answer = deferred<{ ErrorMessage?: string }>();
    // A promise held open by the test keeps the check running while the progress indicator is
    // looked at.
    refreshMock.mockReturnValue(answer.promise);
    await openWithStoredToken();
    expect(refreshMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A reason the screen does not act on, so the end of the busy state is the only change to see.
    await act(async () => answer.resolve({ ErrorMessage: 'SOMETHINGELSE' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the code screen on "NOTACTIVATED"', async () => {
    refreshMock.mockResolvedValue({ ErrorMessage: 'NOTACTIVATED' });
    await openWithStoredToken();
    // The sign-up screen stays in the stack below the code screen.
    expect(stackNames()).toEqual(['Search', 'Signup', 'Verification']);
  });

  it('changes nothing for another answer', async () => {
    refreshMock.mockResolvedValue({ ErrorMessage: 'SOMETHINGELSE' });
    await openWithStoredToken();
    expect(refreshMock).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Search', 'Signup']);
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The screen does not look at the failure itself, so an error without any text has the same
  // result as "500".
  it.each([apiFailure('500'), new Error('')])(
    'returns to the e-mail screen with nothing behind it on a failure (%s)',
    async (failure) => {
      refreshMock.mockRejectedValue(failure);
      await openWithStoredToken();
      // One root route with one child: the sign-up screen has been dropped and there is nothing to
      // go back to.
      expect(rootSummary()).toEqual([{ name: 'Registration', children: [{ name: 'Search' }] }]);
    },
  );

  it('enters waiting mode on "NOCUSTOMERS" and shows "Setup Required" on every such answer', async () => {
    refreshMock.mockResolvedValue({ ErrorMessage: 'NOCUSTOMERS' });
    await openWithStoredToken();
    expect(screen.getByText('Waiting for account verification')).toBeTruthy();
    // Verbatim: the line break belongs to the text.
    expect(
      screen.getByText("If you don't hear from us within 24 hours,\nplease call: 1 (800) 555-0134.", {
        // The default normalizer trims and collapses whitespace, so the line break would not be
        // compared as such.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    expect(alertMock).toHaveBeenCalledWith(...SETUP_REQUIRED);

    await fireEvent.press(screen.getByText('Refresh'));
    // One check from opening the screen and one from the button; both run the same code, hence
    // also two alerts.
    expect(refreshMock).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenLastCalledWith(...SETUP_REQUIRED);
  });
});

describe('SignupScreen reset', () => {
  it('stays in waiting mode when revoking fails, and may be pressed again', async () => {
    refreshMock.mockResolvedValue({ ErrorMessage: 'NOCUSTOMERS' });
    const first = deferred<void>();
    // The first press waits on the deferred promise, the second succeeds at once.
    revokeMock.mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    await openWithStoredToken();

    await fireEvent.press(screen.getByText('Reset'));
    // One busy flag for both buttons.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // A failed revoke just ends the busy state: no alert is expected and the view stays as it was.
    await act(async () => first.reject(new Error('Network request failed')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Waiting for account verification')).toBeTruthy();
    expect(stackNames()).toEqual(['Search', 'Signup']);

    await fireEvent.press(screen.getByText('Reset'));
    expect(revokeMock).toHaveBeenCalledTimes(2);
    expect(rootSummary()).toEqual([{ name: 'Registration', children: [{ name: 'Search' }] }]);
    // The reset builds a new e-mail screen, so its field starts empty.
    expect(screen.getByTestId('TI_Email').props.value).toBe('');
  });
});
