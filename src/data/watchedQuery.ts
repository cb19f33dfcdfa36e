// A query on screen that the customer watches: it is read again every so often while shown
// (`useLiveReads`), every few seconds while only the service gives no answer, and at the
// customer's request (pull to refresh, "Retry", the refresh button). A read the customer did not
// ask for is quiet: it shows no refresh indicator and its failure is not announced (the
// freshness caption and, offline, the banner say how old the answer is). The order list and
// the order's details both watch their query through it.
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { RECHECK_INTERVAL_MS, useOffline, useServiceRecheck } from './connectivity';
import { useLiveReads } from './liveReads';
import { useLoadFailureNotice } from './loadFailure';

export type WatchedQueryOptions = {
  /** The query's key: its failure is told once per key and failure. */
  key: QueryKey;
  /** The notice a failed read asked for shows ("Couldn't load orders"). */
  failureText: string;
  /** How often the answer is read again while shown. */
  intervalMs: number;
  /** How often while the app is offline (to notice the network coming back); `intervalMs` when not given. */
  offlineIntervalMs?: number;
  /** Whether the screen is on view (focused); nothing is read while it is not. */
  shown: boolean;
  /** False while there is nothing to read yet (no order chosen): the screen counts as loading. */
  enabled?: boolean;
  /**
   * Coming back into view reads at once only when the answer on screen is an interval old, and
   * otherwise when it will be: a long list is not read anew each time a screen over it closes.
   */
  readsByAge?: boolean;
};

export type WatchedQuery = {
  /** A read the customer asked for is under way, or nothing has been answered yet. */
  loading: boolean;
  /** Reads the answer again at the customer's request, with the refresh indicator. */
  tryFetch: () => void;
  /**
   * Whether the answer that just arrived was a quiet read's (so the list keeps its scroll); the
   * next answer counts afresh.
   */
  takeQuietAnswer: () => boolean;
};

export function useWatchedQuery(
  query: UseQueryResult<unknown>,
  {
    key,
    failureText,
    intervalMs,
    offlineIntervalMs,
    shown,
    enabled = true,
    readsByAge = false,
  }: WatchedQueryOptions,
): WatchedQuery {
  const { refetch, isFetching } = query;
  const [liveReading, setLiveReading] = useState(false);
  const quietAnswer = useRef(false);
  // When the latest quiet read started; a failure since then is not announced. A read asked
  // for resets it.
  const [liveSince, setLiveSince] = useState(Infinity);
  // Before the first answer or failure the screen counts as loading, so it never flashes its
  // empty view.
  const loading = !enabled || (isFetching && !liveReading) || query.isPending;

  const tryFetch = useCallback(() => {
    if (!enabled) return;
    quietAnswer.current = false;
    setLiveSince(Infinity);
    setLiveReading(false);
    void refetch();
  }, [enabled, refetch]);

  const liveRead = useCallback(() => {
    if (!enabled || isFetching) return;
    quietAnswer.current = true;
    setLiveSince(Date.now());
    setLiveReading(true);
    // A read already under way (the iOS reload on coming back) is joined, not sent twice.
    void refetch({ cancelRefetch: false }).then((result) => {
      if (result.isError) quietAnswer.current = false;
      setLiveReading(false);
    });
  }, [enabled, isFetching, refetch]);

  const offline = useOffline();
  const recheck = useServiceRecheck();
  const interval = offline ? (offlineIntervalMs ?? intervalMs) : intervalMs;
  useLiveReads(
    liveRead,
    recheck ? Math.min(RECHECK_INTERVAL_MS, interval) : interval,
    shown && enabled,
    readsByAge ? query.dataUpdatedAt : undefined,
  );

  // Without an answer the failure stands in the content's place with its "Retry": no notice
  // repeats it.
  const quietFailure = query.data === undefined || query.errorUpdatedAt >= liveSince;
  useLoadFailureNotice(key, query, failureText, tryFetch, quietFailure);

  const takeQuietAnswer = useCallback(() => {
    const quiet = quietAnswer.current;
    quietAnswer.current = false;
    return quiet;
  }, []);

  return { loading, tryFetch, takeQuietAnswer };
}
