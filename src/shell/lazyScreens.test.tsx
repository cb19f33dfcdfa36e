/*
 * Renders screens made by lazyScreens from chunks whose arrival or failure the test decides. The
 * fake Orders counts its mounts, which tells a mere re-render from a component made anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreens } from './lazyScreens';
import { SCREEN_FAILURE_TEXT, ScreenErrorBoundary, TRY_AGAIN } from './ScreenErrorBoundary';

let mounts = 0;
function Orders({ label }: { label?: unknown }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`orders ${String(label)}`}</Text>;
}

beforeEach(() => {
  mounts = 0;
});

test('a screen shown before its chunk arrived draws once it has, and is not made anew by later renders', async () => {
  // Holds the chunk's resolver once the screen's effect has asked for the import; until then it
  // does nothing.
  let arrive: (module: { Orders: typeof Orders }) => void = () => {};
  const chunk = lazyScreens(() => new Promise<{ Orders: typeof Orders }>((resolve) => (arrive = resolve)));
  const Screen = chunk.screen('Orders') as unknown as typeof Orders;
  const view = await render(<Screen label={1} />);
  expect(screen.queryByText('orders 1')).toBeNull();
  await act(async () => arrive({ Orders }));
  expect(await screen.findByText('orders 1')).toBeTruthy();
  await view.rerender(<Screen label={2} />);
  expect(screen.getByText('orders 2')).toBeTruthy();
  // Still one mount: the new label reached the same component instance.
  expect(mounts).toBe(1);
  // A screen shown after the chunk arrived draws at once.
  await view.rerender(
    <>
      <Screen label={2} />
      <Screen label={3} />
    </>,
  );
  expect(screen.getByText('orders 3')).toBeTruthy();
  // React treats the unkeyed fragment as its children, so the first Screen keeps its state and
  // only the second mounts.
  expect(mounts).toBe(2);
});

test('a chunk that cannot be fetched fails its screen for the error boundary, and "Try again" fetches it anew', async () => {
  // React reports errors caught by a boundary on the console; this keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const importChunk = jest
    .fn<Promise<{ Orders: typeof Orders }>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue({ Orders });
  const Screen = lazyScreens(importChunk).screen('Orders') as unknown as typeof Orders;
  await render(
    <ScreenErrorBoundary route="Orders">
      <Screen label={1} />
    </ScreenErrorBoundary>,
  );
  expect(await screen.findByText(SCREEN_FAILURE_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByText(TRY_AGAIN));
  expect(await screen.findByText('orders 1')).toBeTruthy();
  // The failed promise is dropped, so the retry imports again instead of meeting the same
  // rejection.
  expect(importChunk).toHaveBeenCalledTimes(2);
});
