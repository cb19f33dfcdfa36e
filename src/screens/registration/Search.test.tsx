/*
 * Drives the e-mail screen through its text field and button inside the registration test stack,
 * with the account service, the alerts and the phone's model name mocked. A test that expects a
 * request first sets what the mocked search answers, then renders, types and presses, and compares
 * both the visible text and the route names in the stack. The mocks are shared by the whole
 * module, so their recorded calls are cleared before each test. Navigation is real: the sign-up
 * and code screens open on top and going back uncovers the same e-mail screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../../navigation/navigation';
import { refreshToken, search, type AccountAnswer } from '../../services/account';
import {
  deferred,
  RegistrationTestStack,
  rootSummary,
  stackNames,
} from '../../../jest/registrationTestStack';
import { apiFailure } from '../../../jest/apiTestSupport';

// Jest hoists this call above the imports, so the screens receive these bare functions too. Each
// returns undefined until a test gives it an answer.
jest.mock('../../services/account', () => ({
  search: jest.fn(),
  signup: jest.fn(),
  activation: jest.fn(),
  refreshToken: jest.fn(),
  revoke: jest.fn(),
}));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Everything but the model name stays real; a fixed name lets the second argument of the search
// request be compared exactly.
jest.mock('../../platform/device/device', () => ({
  ...jest.requireActual('../../platform/device/device'),
  getModelName: () => 'Test Phone',
}));

const searchMock = jest.mocked(search);

beforeEach(() => {
  // Forgets recorded calls but keeps answers set earlier with mockResolvedValue or
  // mockRejectedValue, so a test that needs a certain answer sets it itself.
  jest.clearAllMocks();
  // The sign-up screen calls then() on this result if a refresh token is stored; a bare mock would
  // return undefined and throw there.
  jest.mocked(refreshToken).mockRejectedValue(new Error(''));
});

async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByTestId('TI_Email'), text);
}

async function pressSend() {
  await fireEvent.press(screen.getByText('Send Confirmation Code'));
}

describe('Search', () => {
  it('offers the e-mail field with its label, keyboard, autofill and identifiers', async () => {
    await render(<RegistrationTestStack />);
    expect(screen.getAllByText('Email Address').length).toBeGreaterThan(0);
    expect(screen.getByTestId('TI_Email').props).toMatchObject({
      accessibilityLabel: 'Email Address',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      returnKeyType: 'done',
      enablesReturnKeyAutomatically: true,
    });
    // The return key closes the keyboard and sends nothing.
    await fireEvent(screen.getByTestId('TI_Email'), 'submitEditing');
    expect(searchMock).not.toHaveBeenCalled();
  });

  it('refuses an invalid address without a request, and the next keystroke clears the message', async () => {
    await render(<RegistrationTestStack />);
    // Nothing has been typed, so the validation gets the empty initial text.
    await pressSend();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    // The button is not left busy.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The leading blank is enough to be refused: the screen checks the text as typed and does not
    // trim it.
    await typeEmail(' dana@shipper.example');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    await pressSend();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(searchMock).not.toHaveBeenCalled();
  });

  it('asks for a code with the address as typed and the model name, then opens the code screen above itself', async () => {
    searchMock.mockResolvedValue({});
    await render(<RegistrationTestStack />);
    await typeEmail('Dana.Linked@Shipper.example');
    await pressSend();

    // The capitals show that the address is not lower-cased on its way to the service.
    expect(searchMock).toHaveBeenCalledWith('Dana.Linked@Shipper.example', 'Test Phone');
    expect(stackNames()).toEqual(['Search', 'Verification']);
    expect(screen.getByText(/We sent you an email/)).toBeTruthy();

    // The e-mail screen stayed mounted below the code screen, so its state, the typed address, is
    // still there.
    await act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['Search']);
    expect(screen.getByTestId('TI_Email').props.value).toBe('Dana.Linked@Shipper.example');
  });

  it('leads an unknown address ("404") to the sign-up form with the address filled in', async () => {
    searchMock.mockRejectedValue(apiFailure('404'));
    await render(<RegistrationTestStack />);
    await typeEmail('new.person@shipper.example');
    await pressSend();

    expect(stackNames()).toEqual(['Search', 'Signup']);
    // The first root route is the registration stack; its child 0 is Search and child 1 the screen
    // opened above it.
    const registration = rootSummary()[0].children ?? [];
    expect(registration[1].params).toEqual({ email: 'new.person@shipper.example' });
    expect(screen.getByDisplayValue('new.person@shipper.example')).toBeTruthy();
    expect(screen.queryByText('404')).toBeNull();
  });

  // None of these texts counts as "not found", so each takes the branch that shows the message and
  // stays on the screen.
  it.each(['401', '500', 'Network request failed'])(
    'shows the failure %j under the field until the next keystroke',
    async (text) => {
      searchMock.mockRejectedValue(new Error(text));
      await render(<RegistrationTestStack />);
      await typeEmail('dana@shipper.example');
      await pressSend();

      expect(screen.getByText(text)).toBeTruthy();
      expect(stackNames()).toEqual(['Search']);
      expect(screen.getByTestId('TI_Email').props.value).toBe('dana@shipper.example');

      // Dropping the last letter is an edit like any other; the message goes without the address
      // being checked again.
      await typeEmail('dana@shipper.exampl');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('sends a second request when the busy button is pressed again, and handles both answers', async () => {
    const first = deferred<AccountAnswer>();
    const second = deferred<AccountAnswer>();
    // Each press gets its own pending promise, so the test decides when and in which order the two
    // answers arrive.
    searchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await render(<RegistrationTestStack />);
    await typeEmail('dana@shipper.example');
    await pressSend();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The button shows its progress indicator but is not disabled, so this press starts another
    // request.
    await pressSend();
    expect(searchMock).toHaveBeenCalledTimes(2);

    // The first answer ends the busy look although the second is still under way.
    await act(async () => first.reject(apiFailure('500')));
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The late success still navigates, although the first answer has already put "500" on the
    // screen.
    await act(async () => second.resolve({}));
    expect(stackNames()).toEqual(['Search', 'Verification']);
  });

  it.each([
    ['Verification', /We sent you an email/],
    ['Signup', /Sign Up/],
  ] as const)(
    'forwards at once to %s when asked, and going back finds the e-mail screen',
    async (routeName, shown) => {
      await render(<RegistrationTestStack routeName={routeName} />);
      expect(stackNames()).toEqual(['Search', routeName]);
      // toEqual treats an undefined property as absent, so this also checks that the forwarded
      // route carries no parameters.
      expect(rootSummary()[0].children?.[1]).toEqual({ name: routeName });
      expect(screen.getByText(shown)).toBeTruthy();

      // Going back does not mount the e-mail screen again, so its opening effect does not forward
      // a second time.
      await act(() => navigationRef.goBack());
      expect(stackNames()).toEqual(['Search']);
      expect(screen.getByText('Send Confirmation Code')).toBeTruthy();
    },
  );
});
