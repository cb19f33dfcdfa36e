/*
 * Mounts the hook over a request that stays pending until the test rejects it. An edit and a reset
 * therefore happen before the opening answer arrives, and the late failure must still reach both
 * the alert and `leave`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useQuoteDraft } from './useQuoteDraft';
import { apiFailure } from '../../../jest/apiTestSupport';
import { quoteRequestsOver } from '../../data/quoteRequests';

jest.mock('../../services/api', () => ({ fetchApi: jest.fn() }));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));

describe('useQuoteDraft', () => {
  it('opens the draft on mount, renders its changes and leaves on "401"', async () => {
    const leave = jest.fn();
    const alerts: string[] = [];
    let fail: (e: Error) => void = () => undefined;
    const fetchApi = jest.fn(() => new Promise<unknown>((_resolve, reject) => (fail = reject)));
    const { result } = await renderHook(() =>
      useQuoteDraft({
        leave,
        deps: { requests: quoteRequestsOver(fetchApi), showAlert: (title) => alerts.push(title) },
      }),
    );
    expect(fetchApi).toHaveBeenCalledWith('/CreateQuote');

    await act(async () => result.current.controller.setNote('Dock 4'));
    expect(result.current.draft.Note).toBe('Dock 4');
    await act(async () => result.current.controller.reset());
    expect(result.current.rebuildKey).toBe(1);

    // The reset did not drop the opening request: its "401" still shows the alert and leaves the
    // screen, once.
    await act(async () => fail(apiFailure('401')));
    expect(alerts).toEqual(['Not Setup']);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
