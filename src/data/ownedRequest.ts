// A request asked once for the contact signed in (a Pro # lookup, a tracking link). When the
// contact changes before it ends (a sign-out cancels it), it ends as cancelled, whatever it
// answered: a cancelled request shows nothing, neither a failure nor the earlier contact's answer.
import {
  CancelledError,
  isCancelledError,
  type FetchQueryOptions,
  type QueryClient,
} from '@tanstack/react-query';

import { ownerChangeCount } from './keptSession';

/** Whether a request ended because it was cancelled (a sign-out, another contact): show nothing. */
export function isCancelledRequest(error: unknown): boolean {
  return isCancelledError(error);
}

/** `client.fetchQuery(options)` for the contact signed in now. */
export async function fetchOwned<T>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, readonly unknown[]>,
): Promise<T> {
  const asked = ownerChangeCount();
  let answer: T;
  try {
    answer = await client.fetchQuery(options);
  } catch (error) {
    if (ownerChangeCount() !== asked) throw new CancelledError();
    throw error;
  }
  if (ownerChangeCount() !== asked) throw new CancelledError();
  return answer;
}
