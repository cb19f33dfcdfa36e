/*
 * Checks that a read started by a tap and the details opened after it share one request. `Tapped`
 * starts the read from an effect while `Details` is not yet mounted, and the mocked `fetchApi`
 * holds its answer back. The test opens the details before releasing that answer, so they join
 * while the request is still under way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fetchApi } from '../services/api';
import { parseOrderId, type OrderId } from '../services/orderId';
import { createQueryClient } from './client';
import { DataProvider } from './DataProvider';
import { useOrder, useReadOrderAhead } from './order';

jest.mock('../services/api', () => ({ ...jest.requireActual('../services/api'), fetchApi: jest.fn() }));

const mockFetch = fetchApi as jest.Mock;
const ID = parseOrderId(42) as OrderId;

function Details() {
  const { data, isFetching } = useOrder(ID);
  return <Text>{isFetching ? 'reading' : `shown: ${data?.ReferenceNumber1}`}</Text>;
}

/** A tapped row: the read starts first (twice, as a double tap would), then the details open. */
function Tapped({ open }: { open: boolean }) {
  const readAhead = useReadOrderAhead();
  useEffect(() => {
    readAhead(ID);
    readAhead(ID);
  }, [readAhead]);
  return open ? <Details /> : null;
}

test('the details of a tapped row join the read the tap started: one "/Order" for them', async () => {
  // Holds the pending promise's resolver, so the answer arrives only when the test calls it.
  let answer: (value: unknown) => void = () => {};
  mockFetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const client = createQueryClient();
  const tree = (open: boolean) => (
    <DataProvider client={client}>
      <Tapped open={open} />
    </DataProvider>
  );
  const view = await render(tree(false));
  // Both calls in the effect have run by now: the second found the key already fetching and
  // returned.
  expect(mockFetch).toHaveBeenCalledTimes(1);
  expect(mockFetch).toHaveBeenCalledWith('/Order', { orderid: 42 }, 'post');
  await view.rerender(tree(true));
  expect(screen.getByText('reading')).toBeTruthy();
  await act(async () => answer({ OrderID: 42, ReferenceNumber1: 'PO-42' }));
  expect(screen.getByText('shown: PO-42')).toBeTruthy();
  expect(mockFetch).toHaveBeenCalledTimes(1);
});
