// The arrival at an order's next stop as the app knows it now: the truck's road ahead is the
// answer the trip map asked for (read, not asked again, when it is on its way or held).
import { notifyManager, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { planningSpeedMph } from '../config';
import { heldRoadAhead, useRoadAhead } from '../data/truckRoute';
import type { Order } from '../services/records';
import {
  estimateArrival,
  roadAheadRequest,
  type ArrivalEstimate,
  type EstimatedOrder,
} from './arrivalEstimate';

export function useArrivalEstimate(order: EstimatedOrder | undefined, now: number): ArrivalEstimate | null {
  const request = useMemo(() => roadAheadRequest(order), [order]);
  const road = useRoadAhead(request);
  return order === undefined ? null : estimateArrival(order, road, planningSpeedMph, now);
}

/** How often the held arrivals are looked at again, so an old report stops giving an estimate. */
const HELD_RECHECK_MS = 60_000;

/**
 * While the list is hidden (details opened over it), how long the changes wait to be looked at:
 * long enough for the details being opened to be drawn first, their answer and road included.
 */
export const HIDDEN_LOOK_DELAY_MS = 300;

const watchedKinds = new Set<unknown>(['order', 'truckRoute']);

/**
 * The arrival of every order whose details the app holds (read on screen, or kept from before),
 * by `OrderID`, from the roads held for them; nothing is asked for. Kept current as details and
 * roads come and go, and each minute. While not `shown`, the changes are looked at together a
 * moment later, so the details opened over the list are not held up by drawing it again; shown
 * again, the list looks at once at what it has not looked at yet.
 */
export function useHeldArrivals(shown = true): {
  arrivals: ReadonlyMap<number, ArrivalEstimate>;
  now: number;
} {
  const client = useQueryClient();
  // A new object at each look, also when two fall in the same millisecond.
  const [look, setLook] = useState(() => ({ at: Date.now() }));
  const isShown = useRef(shown);
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lookNow = useCallback(() => {
    if (later.current !== null) clearTimeout(later.current);
    later.current = null;
    setLook({ at: Date.now() });
  }, []);
  useEffect(() => {
    const bump = () => {
      if (isShown.current) lookNow();
      else if (later.current === null) later.current = setTimeout(lookNow, HIDDEN_LOOK_DELAY_MS);
    };
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
      // Later, as the query client tells its own observers: a query may be added while a screen draws.
      if (watchedKinds.has(event.query.queryKey[0])) notifyManager.schedule(bump);
    });
    const timer = setInterval(bump, HELD_RECHECK_MS);
    return () => {
      unsubscribe();
      clearInterval(timer);
      if (later.current !== null) clearTimeout(later.current);
      later.current = null;
    };
  }, [client, lookNow]);
  useEffect(() => {
    isShown.current = shown;
    if (shown && later.current !== null) lookNow();
  }, [shown, lookNow]);
  return useMemo(() => {
    const now = look.at;
    const arrivals = new Map<number, ArrivalEstimate>();
    for (const query of client.getQueryCache().findAll({ queryKey: ['order'] })) {
      const order = query.state.data as Order | undefined;
      if (order === undefined || typeof order.OrderID !== 'number') continue;
      const estimate = estimateArrival(
        order,
        heldRoadAhead(client, roadAheadRequest(order)),
        planningSpeedMph,
        now,
      );
      if (estimate !== null) arrivals.set(order.OrderID, estimate);
    }
    return { arrivals, now };
  }, [client, look]);
}
