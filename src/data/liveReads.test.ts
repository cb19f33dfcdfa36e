import { act, renderHook } from '@testing-library/react-native';

import { useLiveReads } from './liveReads';

let mockAppActive = true;
let mockTell: (active: boolean) => void = () => {};
jest.mock('../platform/device/device', () => ({
  isAppActive: () => mockAppActive,
  onAppActiveChange: (cb: (active: boolean) => void) => {
    mockTell = cb;
    return () => {
      mockTell = () => {};
    };
  },
}));

const MINUTE = 60_000;

beforeEach(() => {
  jest.useFakeTimers();
  mockAppActive = true;
});
afterEach(() => jest.useRealTimers());

async function setApp(active: boolean) {
  mockAppActive = active;
  await act(async () => mockTell(active));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('reads every minute only while shown and the app is active, and at once on coming back', async () => {
  const read = jest.fn();
  const { rerender } = await renderHook(
    ({ shown }: { shown: boolean }) => useLiveReads(read, MINUTE, shown),
    {
      initialProps: { shown: true },
    },
  );
  await advance(MINUTE - 1);
  expect(read).toHaveBeenCalledTimes(0);
  await advance(1);
  expect(read).toHaveBeenCalledTimes(1);

  // Hidden behind another screen: nothing is read, however long.
  await rerender({ shown: false });
  await advance(10 * MINUTE);
  expect(read).toHaveBeenCalledTimes(1);
  await rerender({ shown: true });
  expect(read).toHaveBeenCalledTimes(2);
  await advance(MINUTE);
  expect(read).toHaveBeenCalledTimes(3);

  // In the background (tab hidden): nothing; back in the front: at once, then each minute.
  await setApp(false);
  await advance(5 * MINUTE);
  expect(read).toHaveBeenCalledTimes(3);
  await setApp(true);
  expect(read).toHaveBeenCalledTimes(4);
  await advance(30_000);
  expect(read).toHaveBeenCalledTimes(4);
  await advance(30_000);
  expect(read).toHaveBeenCalledTimes(5);
});

it('starts without a read of its own when first shown in the background, and stops when unmounted', async () => {
  mockAppActive = false;
  const read = jest.fn();
  const { unmount } = await renderHook(() => useLiveReads(read, MINUTE, true));
  await advance(3 * MINUTE);
  expect(read).not.toHaveBeenCalled();
  await setApp(true);
  expect(read).toHaveBeenCalledTimes(1);
  await unmount();
  await advance(3 * MINUTE);
  expect(read).toHaveBeenCalledTimes(1);
});

it('with the time of the answer on screen, coming back reads only once that answer is due', async () => {
  const read = jest.fn();
  let readAt = Date.now();
  const { rerender } = await renderHook(
    ({ shown }: { shown: boolean }) => useLiveReads(read, 5 * MINUTE, shown, readAt),
    { initialProps: { shown: true } },
  );
  // A screen over it for two minutes: back under it, nothing is read until five minutes are up.
  await rerender({ shown: false });
  await advance(2 * MINUTE);
  await rerender({ shown: true });
  expect(read).not.toHaveBeenCalled();
  await advance(3 * MINUTE - 1);
  expect(read).not.toHaveBeenCalled();
  await advance(1);
  expect(read).toHaveBeenCalledTimes(1);
  readAt = Date.now();
  await rerender({ shown: true });
  await advance(5 * MINUTE);
  expect(read).toHaveBeenCalledTimes(2);

  // Away longer than the interval (or in the background): read at once on coming back.
  readAt = Date.now();
  await setApp(false);
  await advance(6 * MINUTE);
  await setApp(true);
  expect(read).toHaveBeenCalledTimes(3);
  // Hidden before the pending read came due: it is not sent.
  readAt = Date.now();
  await rerender({ shown: false });
  await rerender({ shown: true });
  await rerender({ shown: false });
  await advance(10 * MINUTE);
  expect(read).toHaveBeenCalledTimes(3);
});
