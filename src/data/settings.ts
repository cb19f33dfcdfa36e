// The account's settings: "/Settings" read once per showing, and every change posted whole. A
// change shows at once (an optimistic update of the kept record) and the post's outcome settles
// it: the screen's own rules say what a failure takes back.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchApi } from '../services/api';
import { RECHECK_INTERVAL_MS, refuseWhileOffline, useServiceRecheck } from './connectivity';
import { useLiveReads } from './liveReads';

export const settingsKey = ['settings'] as const;
const saveKey = ['settings', 'save'] as const;

/** The settings as `read` makes them of the answer (it throws on an answer that is no record). */
export function useSettings<T>(read: (answer: unknown) => T, enabled = true) {
  return useQuery({
    queryKey: settingsKey,
    queryFn: async () => read(await fetchApi<unknown>('/Settings')),
    enabled,
  });
}

/** How a change lies over what is held, and how a post's outcome settles it. */
export type OptimisticRules<T, C> = {
  change: (held: T, change: C) => { held: T; post: number; body: object };
  settle: (held: T, post: number, ok: boolean) => T;
};

type Post = { post: number; body: object };

/**
 * A function that applies a change to the held settings at once and posts the body the rules
 * give; it completes when the post is answered and fails when the post fails (once settled).
 * Nothing is sent while no settings are held.
 */
export function useSaveSettings<T, C>(rules: OptimisticRules<T, C>): (change: C) => Promise<void> {
  const client = useQueryClient();
  const settle = (post: number, ok: boolean) =>
    client.setQueryData<T>(settingsKey, (held) => (held === undefined ? held : rules.settle(held, post, ok)));
  const { mutateAsync } = useMutation({
    mutationKey: saveKey,
    mutationFn: ({ body }: Post) => fetchApi<unknown>('/Settings', body, 'post'),
    onSuccess: (_answer, { post }) => settle(post, true),
    // The rollback: the rules take back what the failed post changed.
    onError: (_error, { post }) => settle(post, false),
  });
  return useCallback(
    async (change: C) => {
      const held = client.getQueryData<T>(settingsKey);
      if (held === undefined) return;
      // With the device offline the change is refused at once: the switch never shows what was
      // not saved. With a network it is sent, even while the service gave no answer of late.
      refuseWhileOffline();
      const next = rules.change(held, change);
      client.setQueryData<T>(settingsKey, next.held);
      await mutateAsync({ post: next.post, body: next.body });
    },
    // The rules are the screen's constant functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, mutateAsync],
  );
}

/**
 * While the service is held unreachable and the device has a network, the settings on screen
 * (`shown`) are read again every few seconds, so its return is seen without a change being
 * refused first. Nothing is read while a change is being posted: its answer settles the switches.
 */
export function useSettingsRecheck(shown: boolean): void {
  const client = useQueryClient();
  const recheck = useServiceRecheck();
  const read = useCallback(() => {
    if (client.isMutating({ mutationKey: saveKey }) > 0) return;
    void client.refetchQueries({ queryKey: settingsKey, type: 'active' }, { cancelRefetch: false });
  }, [client]);
  useLiveReads(read, RECHECK_INTERVAL_MS, shown && recheck);
}
