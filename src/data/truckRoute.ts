// The road of a truck route that the trip map draws, asked of the routing service once for each
// road the map asks for. No cache and no retries: a failed road stays failed while it is asked.
import { useEffect, useState } from 'react';

import type { Coordinate } from '../services/records';
import { routePath, type RouteResult } from '../services/routing';

/** A road as answered, with the request (the very array asked with) it answers. */
export type TruckRoad = { request: Coordinate[]; result: RouteResult };

/**
 * The road through `request`'s points once the routing service answered it; null while it is on
 * its way, after it failed, and without a request. A new request is a new array: an answer for a
 * road no longer asked for, or one arriving after the map is gone, is dropped.
 */
export function useTruckRoute(request: Coordinate[] | null): TruckRoad | null {
  const [road, setRoad] = useState<TruckRoad | null>(null);
  useEffect(() => {
    if (request === null) return;
    let current = true;
    routePath(request).then(
      (result) => {
        if (current) setRoad({ request, result });
      },
      () => {
        // No road: the map keeps its line empty and the vehicle where it was reported.
      },
    );
    return () => {
      current = false;
    };
  }, [request]);
  return road !== null && road.request === request ? road : null;
}
