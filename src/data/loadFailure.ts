// A failed load says so once, with "Retry", and never again for the same failure (a screen that
// comes back to a key whose last load failed is not told twice). Once a load succeeds the notice
// is withdrawn: it no longer says anything true. While the app is offline the banner tells it
// instead.
import { hashKey, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { dismissSnackbar, showSnackbar } from '../platform/snackbar/snackbar';
import { useOffline } from './connectivity';

export function useLoadFailureNotice(
  key: QueryKey,
  result: Pick<UseQueryResult<unknown>, 'status' | 'errorUpdatedAt' | 'fetchStatus'>,
  text: string,
  retry: () => void,
  /** A failure that the screen tells otherwise (the offline banner) is not announced. */
  quiet = false,
): void {
  const shown = useRef(new Set<string>());
  const notice = useRef<number | null>(null);
  const latestRetry = useRef(retry);
  useEffect(() => {
    latestRetry.current = retry;
  });
  // A failure from before this screen was shown is not news.
  const [since] = useState(() => Date.now());
  const hash = hashKey(key);
  const { status, errorUpdatedAt, fetchStatus } = result;
  // While the offline banner shows, it says why loads fail; a failure of that time is not told
  // later either, once the banner has gone.
  const offline = useOffline();
  useEffect(() => {
    if (status !== 'error' || fetchStatus !== 'idle' || errorUpdatedAt < since) return;
    const failure = `${hash}@${errorUpdatedAt}`;
    if (shown.current.has(failure)) return;
    if (offline) {
      shown.current.add(failure);
      return;
    }
    if (quiet) return;
    shown.current.add(failure);
    notice.current = showSnackbar(text, { label: 'Retry', onPress: () => latestRetry.current() });
  }, [hash, status, errorUpdatedAt, fetchStatus, since, text, quiet, offline]);
  // Once the app is offline, a notice shown before says no more than the banner does.
  useEffect(() => {
    if (!offline || notice.current === null) return;
    dismissSnackbar(notice.current);
    notice.current = null;
  }, [offline]);
  useEffect(() => {
    if (status !== 'success' || notice.current === null) return;
    dismissSnackbar(notice.current);
    notice.current = null;
  }, [status]);
}
