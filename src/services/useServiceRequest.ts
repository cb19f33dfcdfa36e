// The screens' way to load what they show: runs a request when the screen mounts (and again when
// `key` changes), gives the last good data, the failure and a loading flag, and offers `reload`.
// A failed load can show a snackbar with "Retry".
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { showSnackbar } from '../platform/snackbar';
import { ServiceRequest, type ServiceRequestState } from './serviceRequest';

export type UseServiceRequestOptions<T> = {
  /** When false the request waits (nothing is sent) until it becomes true. Default true. */
  enabled?: boolean;
  /** A change of this value (compared with Object.is) sends the request again. */
  key?: unknown;
  /** When set, a failed load shows this text with a "Retry" action that loads again. */
  failureText?: string;
  onSuccess?: (data: T) => void;
  onFailure?: (error: unknown) => void;
};

export type UseServiceRequest<T> = ServiceRequestState<T> & {
  /** Sends the request again (always a new request, even while one is under way). */
  reload: () => Promise<void>;
};

export function useServiceRequest<T>(
  send: () => Promise<T>,
  options: UseServiceRequestOptions<T> = {},
): UseServiceRequest<T> {
  const [request] = useState(() => new ServiceRequest<T>());
  // The newest render's request and handlers; answers and "Retry" always use these.
  const latest = useRef({ send, options });
  useEffect(() => {
    latest.current = { send, options };
  });

  const reload = useCallback(() => request.run(() => latest.current.send()), [request]);

  useEffect(() => {
    request.setHooks({
      onSuccess: (data) => latest.current.options.onSuccess?.(data),
      onFailure: (error) => {
        const { failureText, onFailure } = latest.current.options;
        if (failureText !== undefined)
          showSnackbar(failureText, { label: 'Retry', onPress: () => void reload() });
        onFailure?.(error);
      },
    });
    request.open();
    return () => request.close();
  }, [request, reload]);

  const state = useSyncExternalStore(request.subscribe, request.getState, request.getState);
  const enabled = options.enabled !== false;

  useEffect(() => {
    if (enabled) void reload();
  }, [reload, enabled, options.key]);

  return { ...state, reload };
}
