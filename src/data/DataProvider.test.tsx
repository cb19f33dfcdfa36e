/*
 * Mounts two providers over one client and steps through a restore whose promises the test
 * resolves by hand. The first provider's effect starts the read-back and marks it started for that
 * client, so the second only listens for its end. Once restored, both screens show the kept text
 * and share one load under the same query key.
 */
import { useQuery } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createQueryClient } from './client';
import { DataProvider } from './DataProvider';
import { KEPT_BUSTER } from './keptAnswers';

/**
 * The buster must match and the timestamp must lie within the maximum age, or the restore discards
 * the whole record and both screens would show "none".
 */
const keptOrder: PersistedClient = {
  timestamp: Date.now(),
  buster: KEPT_BUSTER,
  clientState: {
    mutations: [],
    queries: [
      {
        queryKey: ['order', 7],
        queryHash: '["order",7]',
        state: { data: 'kept', dataUpdatedAt: 1, status: 'success', fetchStatus: 'idle' },
      } as never,
    ],
  },
};

function Order({ label, read }: { label: string; read: () => Promise<string> }) {
  const { data } = useQuery({ queryKey: ['order', 7], queryFn: read });
  return <Text>{`${label}: ${data ?? 'none'}`}</Text>;
}

test('screens under one client wait for a single read-back, show what was kept, then read afresh', async () => {
  let restored: (kept: PersistedClient) => void = () => {};
  const persister: Persister = {
    persistClient: jest.fn(),
    restoreClient: jest.fn(() => new Promise<PersistedClient>((resolve) => (restored = resolve))),
    removeClient: jest.fn(),
  };
  let answer: (text: string) => void = () => {};
  const read = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
  const client = createQueryClient();
  await render(
    <>
      <DataProvider client={client} persister={persister}>
        <Order label="list" read={read} />
      </DataProvider>
      <DataProvider client={client} persister={persister}>
        <Order label="details" read={read} />
      </DataProvider>
    </>,
  );
  expect(persister.restoreClient).toHaveBeenCalledTimes(1);
  expect(read).not.toHaveBeenCalled();
  await act(async () => restored(keptOrder));
  expect(screen.getByText('list: kept')).toBeTruthy();
  expect(screen.getByText('details: kept')).toBeTruthy();
  // The client sets no stale time, so the restored answer counts as stale and is loaded again.
  // Both screens observe one query, hence one call.
  expect(read).toHaveBeenCalledTimes(1);
  await act(async () => answer('fresh'));
  expect(screen.getByText('details: fresh')).toBeTruthy();
});
