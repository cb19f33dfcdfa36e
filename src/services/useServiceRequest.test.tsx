/*
 * Drives the hook with requests the test settles by hand, so answers can come late, fail or arrive
 * out of order. `recorder` keeps the settlers of each promise in sending order: `pending[0]`
 * belongs to the first request, `pending[1]` to the next. Settling inside `act` lets React apply
 * the resulting state before the expectations read it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { currentSnackbar, pressSnackbarAction, resetSnackbarQueue } from '../platform/snackbarQueue';
import { apiFailure } from './apiTestSupport';
import { useServiceRequest } from './useServiceRequest';

type Pending = { resolve: (v: string) => void; reject: (e: unknown) => void };

function recorder() {
  const pending: Pending[] = [];
  const send = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { pending, send };
}

// The queue outlives a test, so a snackbar left by one would show up in the next one's
// `currentSnackbar()`.
beforeEach(() => resetSnackbarQueue());

test('loads at mount; a failure keeps the last data; reload asks again', async () => {
  const { pending, send } = recorder();
  const { result } = await renderHook(() => useServiceRequest(send));
  expect(send).toHaveBeenCalledTimes(1);
  expect(result.current.loading).toBe(true);

  await act(async () => pending[0].resolve('first'));
  expect(result.current).toMatchObject({ data: 'first', error: undefined, loading: false });

  // `void` keeps `act` from waiting for the reload, whose request is settled only further down.
  await act(async () => void result.current.reload());
  expect(result.current).toMatchObject({ data: 'first', loading: true });
  const failure = apiFailure('500');
  await act(async () => pending[1].reject(failure));
  expect(result.current).toMatchObject({ data: 'first', error: failure, loading: false });

  await act(async () => void result.current.reload());
  await act(async () => pending[2].resolve('third'));
  expect(result.current).toMatchObject({ data: 'third', error: undefined });
});

test('an answer to an older request, or one after unmount, is dropped', async () => {
  const { pending, send } = recorder();
  const onSuccess = jest.fn();
  const { result, unmount } = await renderHook(() => useServiceRequest(send, { onSuccess }));
  await act(async () => void result.current.reload());
  // The reload is answered before the request sent at mount, so when 'older' arrives it must
  // neither replace the data nor call `onSuccess`.
  await act(async () => pending[1].resolve('newer'));
  await act(async () => pending[0].resolve('older'));
  expect(result.current.data).toBe('newer');
  expect(result.current.loading).toBe(false);

  await act(async () => void result.current.reload());
  // Unmounting closes the request while `pending[2]` is still open, so 'late' must not reach
  // `onSuccess`.
  await unmount();
  await act(async () => pending[2].resolve('late'));
  await act(async () => pending[2].reject(new Error('late')));
  expect(onSuccess.mock.calls).toEqual([['newer']]);
  expect(currentSnackbar()).toBeNull();
});

test('a failed load shows its snackbar, whose "Retry" loads again; a new key loads again', async () => {
  const { pending, send } = recorder();
  const { result, rerender } = await renderHook(
    ({ key }: { key: string }) => useServiceRequest(send, { key, failureText: "Couldn't load orders" }),
    { initialProps: { key: 'active' } },
  );
  await act(async () => pending[0].reject(apiFailure('Network request failed')));
  const snackbar = currentSnackbar();
  expect(snackbar).toMatchObject({ text: "Couldn't load orders", action: { label: 'Retry' } });

  // The action runs the hook's own `reload`, so the count goes from 1 to 2.
  await act(async () => pressSnackbarAction(snackbar!.id));
  expect(send).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].resolve('rows'));
  expect(result.current.data).toBe('rows');

  // The load effect watches `key`, not the options object, which is new on every render and sends
  // nothing by itself.
  await rerender({ key: 'completed' });
  expect(send).toHaveBeenCalledTimes(3);
});

test('waits while not enabled', async () => {
  const { send } = recorder();
  const { rerender } = await renderHook(
    ({ enabled }: { enabled: boolean }) => useServiceRequest(send, { enabled }),
    {
      initialProps: { enabled: false },
    },
  );
  expect(send).not.toHaveBeenCalled();
  // Turning `enabled` on reruns the load effect, which sends the first request.
  await rerender({ enabled: true });
  expect(send).toHaveBeenCalledTimes(1);
});
