import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { OrdersFilter } from '../services/records';
import { FIRST_ROWS, ROWS_PER_SLICE, ordersKey, useOrders, type PartlyRead } from './orders';

const ACTIVE_FILTER: OrdersFilter = {
  IncludeActive: true,
  IncludeCompleted: false,
  IncludeScheduled: true,
  SortPickupDateTime: 'asc',
};

const mockAnswers: number[][] = [];
jest.mock('../services/api', () => ({
  fetchApi: () => Promise.resolve(mockAnswers.shift()),
}));

/** Reads an answer of numbers, a few at a time, as the list reads its rows. */
function readNumbers(answer: unknown, first: number): PartlyRead<number> {
  const all = answer as number[];
  const rows = all.slice(0, first);
  return {
    rows,
    readMore(count) {
      rows.push(...all.slice(rows.length, rows.length + count));
      return rows.length >= all.length;
    },
  };
}

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);
const LONG = FIRST_ROWS + 3 * ROWS_PER_SLICE;

function setUp() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

const settle = () => act(async () => {});
const nextSlice = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives a long answer its first rows at once, then every row as the same answer', async () => {
  const { wrapper } = setUp();
  mockAnswers.push(numbers(LONG));
  const { result } = await renderHook(() => useOrders(ACTIVE_FILTER, readNumbers), { wrapper });
  await settle();
  expect(result.current.data).toEqual(numbers(FIRST_ROWS));
  const answeredAt = result.current.dataUpdatedAt;
  const first = result.current.data;

  await nextSlice();
  // Each slice reads on in a list of its own: what the screen holds does not change under it.
  expect(result.current.data).toBe(first);
  expect(first).toHaveLength(FIRST_ROWS);
  await act(async () => {
    jest.runAllTimers();
  });
  expect(result.current.data).toEqual(numbers(LONG));
  expect(result.current.dataUpdatedAt).toBe(answeredAt);
});

it.each([
  ['a newer answer', (client: QueryClient) => client.refetchQueries({ queryKey: ordersKey(ACTIVE_FILTER) })],
  ['a sign-out', (client: QueryClient) => client.clear()],
])('stops reading an answer once %s takes its place', async (_what, replace) => {
  const { client, wrapper } = setUp();
  mockAnswers.push(numbers(LONG), numbers(10, 1000));
  await renderHook(() => useOrders(ACTIVE_FILTER, readNumbers), { wrapper });
  await settle();
  await nextSlice();
  await act(async () => {
    await replace(client);
  });
  const now = client.getQueryData(ordersKey(ACTIVE_FILTER));
  await act(async () => {
    jest.runAllTimers();
  });
  expect(client.getQueryData(ordersKey(ACTIVE_FILTER))).toBe(now);
});
