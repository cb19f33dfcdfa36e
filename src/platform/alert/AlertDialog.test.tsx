/*
 * Renders the web build's AlertHost inside Paper's Provider and drives it as the app does:
 * showAlert queues an Alert, the host draws the one at the front, and a button or Escape closes
 * it. The queue is module state that outlives a test, so it is emptied after each one. Calls to
 * showAlert run inside act, so the host has redrawn before the expectations read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertHost, showAlert } from './alert.web';
import { resetAlertQueue } from '../../lib/alertQueue';

async function renderHost() {
  await render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

// An Alert left open by a failing test would otherwise stand in front of the next test's own.
afterEach(async () => {
  await act(async () => resetAlertQueue());
});

describe('AlertHost (web dialog)', () => {
  it('shows the title, text and buttons, and a button runs its action and closes the dialog', async () => {
    await renderHost();
    const onCall = jest.fn();
    await act(async () =>
      showAlert('Call', '18005550134', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Call', onPress: onCall },
      ]),
    );

    expect(screen.getByRole('header', { name: 'Call' })).toBeTruthy();
    expect(screen.getByText('18005550134')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('18005550134')).toBeNull();
  });

  it('shows a single OK when no buttons are given', async () => {
    await renderHost();
    await act(async () => showAlert('Saved'));
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows a second Alert only after the first one closes', async () => {
    await renderHost();
    await act(async () => {
      showAlert('First', 'one');
      showAlert('Second', 'two');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  describe('closing without a button', () => {
    // Enough of a document for the Escape listener. It has no querySelector, so the focus handling
    // in alertFocus.ts takes it for no page and stays off.
    const keys = new EventTarget();
    // A plain Event carries no `key`, so it is assigned on.
    const pressEscape = () =>
      act(async () => void keys.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' })));

    beforeAll(() => {
      // Must be in place before an Alert opens: the Escape effect looks for `document` when it
      // runs and adds no listener without one.
      (globalThis as { document?: unknown }).document = keys;
    });
    afterAll(() => {
      delete (globalThis as { document?: unknown }).document;
    });

    it('lets Escape close a cancelable Alert', async () => {
      await renderHost();
      await act(async () => showAlert('Info', 'text'));
      await pressEscape();
      expect(screen.queryByText('Info')).toBeNull();
    });

    it('keeps a non-cancelable Alert open on Escape and on the backdrop', async () => {
      await renderHost();
      await act(async () =>
        showAlert('Deactivate Account', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }], {
          cancelable: false,
        }),
      );
      // With `cancelable: false` no keydown listener is added at all; only the button is left to
      // close the Alert.
      await pressEscape();
      await fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
      expect(screen.getByText('Deactivate Account')).toBeTruthy();

      await fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByText('Deactivate Account')).toBeNull();
    });
  });
});
