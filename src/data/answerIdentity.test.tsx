// An answer is taken only for what was asked: one naming another order or Pro # is a failed load
// and is kept nowhere; a lookup cancelled by a sign-out ends as cancelled, never with an answer.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearSession } from '../services/account';
import { fetchApi } from '../services/api';
import type { OrderId } from '../services/orderId';
import { signInForTest } from '../../jest/sessionTestSupport';
import { clearWithSession, createQueryClient } from './client';
import { orderKey, useOrder } from './order';
import { orderNotificationsKey, useOrderNotifications } from './orderNotifications';
import { useOrderNumberLookup } from './orderNumber';
import { isCancelledRequest } from './ownedRequest';

// Jest lifts this call above the imports, so the hooks under test already receive the replaced
// `fetchApi`. Everything else in the module stays real because the actual exports are spread in
// first.
jest.mock('../services/api', () => ({ ...jest.requireActual('../services/api'), fetchApi: jest.fn() }));
const mockFetch = fetchApi as jest.Mock;

const ASKED = 48015 as OrderId;
/**
 * Passes the answer through unchanged, so in the notifications read a refusal can come from the
 * identity check but not from this function.
 */
const asIs = (answer: unknown) => answer as { OrderID: number };

/**
 * Each test gets its own client, tied to the session through `clearWithSession`. Call `done` at
 * the end: it first ends that subscription, then empties the client, so neither reaches the next
 * test.
 */
function setUp() {
  const client = createQueryClient();
  const stop = clearWithSession(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper, done: () => (stop(), client.clear()) };
}

// The reset also drops queued one-time answers and the promise that never settles. Signing in
// again before each test matters because the last one clears the session.
beforeEach(async () => {
  mockFetch.mockReset();
  await signInForTest();
});

/**
 * `open` is present only for a read that waits to be asked; without it, mounting the hook is
 * enough to load.
 */
type Read = () => { status: string; open?: () => Promise<unknown> };
const READS: [string, Read, readonly unknown[]][] = [
  ['"/Order"', () => useOrder(ASKED), orderKey(ASKED)],
  [
    '"/GetOrderNotifications"',
    () => {
      const query = useOrderNotifications(ASKED, asIs as never);
      // The dialog reads when it opens.
      const { refetch } = query;
      return { ...query, open: refetch };
    },
    orderNotificationsKey(ASKED),
  ],
];
describe.each(READS)('%s for order 48015', (_request, useRead, key) => {
  // Against the asked 48015, the text "48017" is read as 48017 and differs, "abc" is not all
  // digits and so yields no number, and "48015" becomes 48015 and matches. The number and the text
  // form must therefore end alike.
  test.each([
    ['answered with order 48017 fails, and nothing is held', { OrderID: 48017 }, 'error'],
    ['answered with 48017 as text fails the same', { OrderID: '48017' }, 'error'],
    ['answered with an id that is no id fails', { OrderID: 'abc' }, 'error'],
    ['answered with its own order is taken', { OrderID: 48015 }, 'success'],
    ['answered with its own id as text is taken', { OrderID: '48015' }, 'success'],
  ])('%s', async (_case, answer, status) => {
    const { client, wrapper, done } = setUp();
    mockFetch.mockResolvedValue(answer);
    const { result } = await renderHook(useRead, { wrapper });
    const { open } = result.current;
    // `refetch` resolves even when the load fails, so a refused answer shows up in `status` below
    // rather than as a throw here.
    if (open) await act(async () => void (await open()));
    await waitFor(() => expect(result.current.status).toBe(status));
    // An answer taken is held as read; a refused one is held nowhere.
    expect(client.getQueryData(key) === undefined).toBe(status !== 'success');
    done();
  });
});

describe('the Pro # lookup', () => {
  // The lookup asks for 1204008. An answer naming 1204015 is refused, while one without
  // `OrderNumber` passes, since an absent field gives nothing to compare.
  test.each([
    ['answered with another Pro #, fails', { OrderID: 48017, OrderNumber: 1204015 }, 'fails'],
    [
      'answered with its own, or none named, finds the order',
      { OrderID: 48017, OrderNumber: 1204008 },
      'finds',
    ],
    ['answered without a Pro #, finds the order', { OrderID: 48017 }, 'finds'],
  ])('%s', async (_case, answer, outcome) => {
    const { wrapper, done } = setUp();
    mockFetch.mockResolvedValue(answer);
    const { result } = await renderHook(() => useOrderNumberLookup(), { wrapper });
    const lookup = result.current(1204008);
    if (outcome === 'finds')
      await expect(lookup).resolves.toEqual({ orderId: answer.OrderID, reference: '' });
    else await expect(lookup).rejects.toThrow('another OrderNumber');
    done();
  });

  test('cut short by a sign-out ends as cancelled, also when the same Pro # was found before', async () => {
    const { wrapper, done } = setUp();
    mockFetch.mockResolvedValueOnce({ OrderID: 48008, OrderNumber: 1204008 });
    const { result } = await renderHook(() => useOrderNumberLookup(), { wrapper });
    await result.current(1204008);
    // This second request never settles, so only the sign-out can end the lookup. Had the order
    // found a moment ago been reused instead, the outcome would hold an `answer` and the final
    // comparison would fail.
    mockFetch.mockReturnValueOnce(new Promise(() => {}));
    // Both handlers are attached before the session is cleared, so the rejection is already
    // handled when it comes.
    const outcome = result.current(1204008).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ cancelled: isCancelledRequest(error) }),
    );
    await act(async () => clearSession());
    expect(await outcome).toEqual({ cancelled: true });
    done();
  });
});
