import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, type Persister } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { keptPersister, queryClient } from './client';
import { KEPT_BUSTER, KEPT_MAX_AGE_MS, shouldKeepQuery } from './keptAnswers';

/**
 * Gives the screens below it the app's query client, whose order lists and details are kept on
 * the device (tests hand in a client of their own, kept only when they give a persister too).
 */
export function DataProvider({
  client = queryClient,
  persister = client === queryClient ? keptPersister : undefined,
  children,
}: {
  client?: QueryClient;
  persister?: Persister;
  children: ReactNode;
}) {
  if (persister === undefined) return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{
        persister,
        buster: KEPT_BUSTER,
        maxAge: KEPT_MAX_AGE_MS,
        dehydrateOptions: { shouldDehydrateQuery: shouldKeepQuery },
      }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
