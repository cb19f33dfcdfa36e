/*
 * Tests the code screen from outside: four characters typed into one input start the activation,
 * and a successful one is followed by a refresh check that decides where the user goes. The
 * account service and the alerts are mocked, while the store and the navigation are real, so the
 * sign-up screen can take part with its own refresh check. The order of the queued refresh answers
 * therefore matters, as does the token in the store at the moment the sign-up screen is made.
 * Calls to focus and blur are recorded by spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { darkTheme } from '../../theme/theme';
import { showAlert } from '../../platform/alert/alert';
import { activation, refreshToken, search, signup, type AccountAnswer } from '../../services/account';
import { sessionActions, store } from '../../services/store';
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
// showAlert becomes a recorder, so titles and texts are compared as calls and not looked up on the
// screen.
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/device/device', () => ({
  ...jest.requireActual('../../platform/device/device'),
  getModelName: () => 'Test Phone',
}));

const activationMock = jest.mocked(activation);
const refreshMock = jest.mocked(refreshToken);
const alertMock = jest.mocked(showAlert);

/**
 * Title and text as showAlert receives them, ready to be spread into an expectation or compared
 * with a recorded call.
 */
const SUCCESS = ['Success!', 'Successfully verified your email address'];
const FAILURE = ['Error!', 'Invalid verification code, please check the code emailed to you'];

/** Which inputs were told to take or give up the focus, by test id. */
let focusCalls: string[] = [];
let blurCalls: string[] = [];
/**
 * Kept so that afterEach can put the real methods back.
 */
let focusSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  // The answer of "/Search" or "/Signup" stored a refresh token before the code screen.
  store.dispatch(sessionActions.updateRefreshToken('stored-refresh'));
  focusCalls = [];
  blurCalls = [];
  // Spying on the prototype catches the calls of whichever input the screen renders, without a
  // reference to it.
  focusSpies = [
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      // A plain function, not an arrow, so that "this" is the input being focused; its test id
      // goes into the list.
      focusCalls.push(String(this.props.testID));
    }),
    jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: TextInput) {
      blurCalls.push(String(this.props.testID));
    }),
  ];
});

// The prototype is shared between tests, so the replaced methods are taken off again after each
// one.
afterEach(() => focusSpies.forEach((spy) => spy.mockRestore()));

/**
 * Looks the input up on each call, so its props are those of the latest render.
 */
const codeInput = () => screen.getByTestId('TI_Code');
/**
 * Sets the whole text and does not append: after '123', the fourth character is entered as '1234'.
 */
const enterCode = (text: string) => fireEvent.changeText(codeInput(), text);
/**
 * Reads the four cells in order and turns a missing child into null, so empty cells compare as
 * [null, null, null, null].
 */
const cellTexts = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`CodeCell_${i}`).props.children ?? null);

/** The code screen as the e-mail screen opens it after a code was mailed. */
async function openFromSearch() {
  // The mocked answer stores nothing; the token the code screen needs was put into the store by
  // beforeEach.
  jest.mocked(search).mockResolvedValue({ RefreshToken: 'r' });
  await render(<RegistrationTestStack />);
  await fireEvent.changeText(screen.getByTestId('TI_Email'), 'dana@shipper.example');
  await fireEvent.press(screen.getByText('Send Confirmation Code'));
}

describe('Verification', () => {
  it('submits on the fourth character, with no button, and closes the keyboard', async () => {
    // A promise that does not settle freezes the screen right after sending, with the code still
    // in the cells.
    activationMock.mockReturnValue(new Promise(() => {}));
    await openFromSearch();
    // Verbatim: the two blanks after the first full stop count.
    const verbatim = { normalizer: (text: string) => text };
    expect(
      screen.getByText(
        'We sent you an email with a verification code.  Please enter the code here.',
        verbatim,
      ),
    ).toBeTruthy();
    expect(screen.getByText('For assistance please call: 1 (800) 555-0134.', verbatim)).toBeTruthy();
    expect(codeInput().props).toMatchObject({
      maxLength: 4,
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoFocus: true,
    });

    // Three characters are one short: nothing is sent and the keyboard stays open.
    await enterCode('123');
    expect(activationMock).not.toHaveBeenCalled();
    expect(blurCalls).toEqual([]);
    await enterCode('1234');
    expect(activationMock).toHaveBeenCalledTimes(1);
    expect(activationMock).toHaveBeenCalledWith('1234');
    expect(cellTexts()).toEqual(['1', '2', '3', '4']);
    // The fourth character closes the keyboard, and it does so once.
    expect(blurCalls).toEqual(['TI_Code']);
  });

  it('shows "Error!" for a wrong code and empties the cells', async () => {
    activationMock.mockRejectedValue(new Error('400'));
    await openFromSearch();
    await enterCode('9999');

    expect(alertMock).toHaveBeenCalledWith(...FAILURE);
    // The input's value and the drawn cells are checked separately, since the digits appear in
    // both.
    expect(codeInput().props.value).toBe('');
    expect(cellTexts()).toEqual([null, null, null, null]);
    // The keyboard opens again for a new attempt.
    expect(focusCalls).toEqual(['TI_Code']);
    // A refused code ends the attempt: no refresh check follows and the stack is unchanged.
    expect(refreshMock).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Search', 'Verification']);
  });

  it('shows "Success!" and replaces the whole navigation by the tabs when a token arrives', async () => {
    // The activation answer holds no token; the one that opens the tabs comes from the refresh
    // request after it.
    activationMock.mockResolvedValue({});
    refreshMock.mockResolvedValue({ Token: 'access' });
    await openFromSearch();
    await enterCode('1234');

    expect(alertMock).toHaveBeenCalledWith(...SUCCESS);
    expect(rootSummary()).toEqual([{ name: 'Tabs', params: undefined }]);
  });

  // Each case is a function called inside its own test. Queuing the answers while the table is
  // built would put both cases into the same queue.
  it.each([
    ['"NOCUSTOMERS"', () => refreshMock.mockResolvedValueOnce({ ErrorMessage: 'NOCUSTOMERS' })],
    ['a failed refresh', () => refreshMock.mockRejectedValueOnce(apiFailure('500'))],
  ])('opens a new waiting screen above itself after %s, which checks again', async (_name, firstRefresh) => {
    activationMock.mockResolvedValue({});
    firstRefresh();
    // Second in the queue: the first answer goes to the code screen's check, this one to the check
    // the new sign-up screen runs on opening.
    refreshMock.mockResolvedValueOnce({ ErrorMessage: 'NOCUSTOMERS' });
    await openFromSearch();
    await enterCode('1234');

    // Success is announced first, even in the case where the refresh request fails afterwards.
    expect(alertMock.mock.calls[0]).toEqual(SUCCESS);
    expect(stackNames()).toEqual(['Search', 'Verification', 'Signup']);
    // One request by the code screen and one by the sign-up screen, which finds 'stored-refresh'
    // in the store.
    expect(refreshMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Waiting for account verification')).toBeTruthy();
    expect(alertMock).toHaveBeenLastCalledWith('Setup Required', expect.any(String));
  });

  it('returns to the sign-up screen already in the stack, without a second refresh check', async () => {
    jest.mocked(search).mockRejectedValue(apiFailure('404'));
    jest.mocked(signup).mockResolvedValue({ RefreshToken: 'r' });
    activationMock.mockResolvedValue({});
    refreshMock.mockResolvedValue({ ErrorMessage: 'NOCUSTOMERS' });
    // Undoes the token set in beforeEach, so that the sign-up screen opens as a plain form and
    // makes no check of its own.
    store.dispatch(sessionActions.updateRefreshToken(''));

    await render(<RegistrationTestStack />);
    await fireEvent.changeText(screen.getByTestId('TI_Email'), 'new.person@shipper.example');
    await fireEvent.press(screen.getByText('Send Confirmation Code'));
    for (const [label, text] of [
      ['First name', 'New'],
      ['Last name', 'Person'],
      ['Company', 'Acme'],
    ]) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent.press(screen.getByText('Sign Up'));
    // Stored by hand because the mocked sign-up does not do it. The sign-up screen has already
    // decided against an opening check, so this does not start one.
    store.dispatch(sessionActions.updateRefreshToken('from-signup'));
    expect(stackNames()).toEqual(['Search', 'Signup', 'Verification']);

    await enterCode('1234');
    // The existing sign-up screen is uncovered and the code screen removed; no second sign-up
    // screen is added.
    expect(stackNames()).toEqual(['Search', 'Signup']);
    const signupRoute = rootSummary()[0].children?.[1];
    // Returning replaces the route's parameters with an empty address. The screen took its address
    // into its state when it was made, so that does not reach the form.
    expect(signupRoute?.params).toEqual({ email: '' });
    // The one request is the code screen's. The sign-up screen was not made anew, so its opening
    // effect does not run.
    expect(refreshMock).toHaveBeenCalledTimes(1);
    // "Setup Required" is missing because it belongs to the sign-up screen's own check, which did
    // not take place.
    expect(alertMock.mock.calls).toEqual([SUCCESS]);
    // The waiting view dates from the successful sign-up, before the code was entered.
    expect(screen.getByText('Waiting for account verification')).toBeTruthy();
  });

  it('handles each answer when a second code is sent while the first is still under way', async () => {
    const first = deferred<AccountAnswer>();
    const second = deferred<AccountAnswer>();
    // One promise per code, so that the first can fail while the second is still open.
    activationMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    refreshMock.mockResolvedValue({ Token: 'access' });
    await openFromSearch();

    await enterCode('1111');
    // Emptying the field sends nothing, as the recorded calls below show: '1111' and '2222' alone.
    await enterCode('');
    await enterCode('2222');
    expect(activationMock.mock.calls).toEqual([['1111'], ['2222']]);

    await act(async () => first.reject(new Error('400')));
    expect(alertMock).toHaveBeenCalledWith(...FAILURE);
    // The failure of the first code empties the field, which held the second one.
    expect(codeInput().props.value).toBe('');

    // The second answer still counts after the first one's failure: it announces success and leads
    // to the tabs.
    await act(async () => second.resolve({}));
    expect(alertMock).toHaveBeenLastCalledWith(...SUCCESS);
    expect(rootSummary()).toEqual([{ name: 'Tabs', params: undefined }]);
  });

  it("draws the focused cell in the theme's primary colour and the others in its text colour", async () => {
    // Opened directly by its route name, so no search answer is needed.
    await render(<RegistrationTestStack routeName="Verification" theme={darkTheme} />);
    const border = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`CodeCell_${i}`).props.style).borderColor;
    // Before a focus event even the first cell has the plain text colour.
    expect(border(0)).toBe(darkTheme.colors.text);

    // With no text entered, focus marks cell 0 and leaves cells 1 to 3 as they were.
    await fireEvent(codeInput(), 'focus');
    expect(border(0)).toBe('#90CAF9');
    expect([1, 2, 3].map(border)).toEqual([
      darkTheme.colors.text,
      darkTheme.colors.text,
      darkTheme.colors.text,
    ]);

    // The marked cell is the one the next character goes into: two characters fill cells 0 and 1,
    // so the mark moves to cell 2.
    await enterCode('12');
    expect(border(2)).toBe('#90CAF9');
    expect(border(0)).toBe(darkTheme.colors.text);
  });
});
