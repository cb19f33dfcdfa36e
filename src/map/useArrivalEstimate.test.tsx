import { act, render, screen } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { DataProvider } from '../data/DataProvider';
import type { Order } from '../services/records';
import { HIDDEN_LOOK_DELAY_MS, useHeldArrivals } from './useArrivalEstimate';

/** An air order still on its way to Chicago: its arrival is the scheduled one. */
const airOrder = (id: number) =>
  ({
    OrderID: id,
    OrderType: 1,
    Stops: [
      { City: 'Chicago', State: 'IL', ScheduledDateTime: '2027-01-04T19:30:00', ArrivalDateTime: null },
    ],
  }) as unknown as Order;

function HeldArrivals({ shown }: { shown: boolean }) {
  const { arrivals } = useHeldArrivals(shown);
  return <Text testID="held">{[...arrivals.keys()].join(',')}</Text>;
}

const held = () => screen.getByTestId('held').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a hidden list looks at the held details a moment later, or at once when it is shown again', async () => {
  const client = new QueryClient();
  const tree = (shown: boolean) => (
    <DataProvider client={client}>
      <HeldArrivals shown={shown} />
    </DataProvider>
  );
  const view = await render(tree(true));
  const hold = async (id: number) => {
    await act(async () => {
      client.setQueryData(['order', id], airOrder(id));
      await jest.advanceTimersByTimeAsync(0);
    });
  };

  // Shown, an answer counts at once.
  await hold(7);
  expect(held()).toBe('7');

  // Hidden under the details being opened, it waits, then counts.
  await view.rerender(tree(false));
  await hold(8);
  expect(held()).toBe('7');
  await act(() => jest.advanceTimersByTimeAsync(HIDDEN_LOOK_DELAY_MS));
  expect(held()).toBe('7,8');

  // Shown again before the moment has passed, it counts what it has not looked at yet.
  await hold(9);
  expect(held()).toBe('7,8');
  await view.rerender(tree(true));
  expect(held()).toBe('7,8,9');
  await act(() => jest.advanceTimersByTimeAsync(HIDDEN_LOOK_DELAY_MS));
  expect(held()).toBe('7,8,9');
  await view.unmount();
  client.clear();
});
