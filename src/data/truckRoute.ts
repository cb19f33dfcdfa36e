// The road of a truck route that the trip map draws, asked of the routing service once each time a
// map asks for it, under a key made of the road's points. The order details read the same answer
// for the truck's estimated arrival, and the order list reads the answers still held for the orders
// it shows. No retries: a failed road stays failed while it is asked.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Coordinate } from '../services/records';
import { routePath, type RouteResult } from '../services/routing';

/** A road as answered, with the request (the very array asked with) it answers. */
export type TruckRoad = { request: Coordinate[]; result: RouteResult };

/** The road from a truck to its next stop, as far as it is known. */
export type RoadAhead = { state: 'known'; miles: number } | { state: 'asking' } | { state: 'unknown' };

/**
 * A road answered for one position report still holds while that report does: an estimate from a
 * report more than two hours old is not made, so the answer need not outlive that.
 */
const ROAD_HELD_MS = 2 * 60 * 60_000;

export function truckRouteKey(request: Coordinate[] | null) {
  return ['truckRoute', request === null ? null : request.map((p) => [p.latitude, p.longitude])] as const;
}

function useTruckRouteQuery(request: Coordinate[] | null) {
  return useQuery({
    queryKey: truckRouteKey(request),
    queryFn: () => routePath(request ?? []),
    enabled: request !== null,
    gcTime: ROAD_HELD_MS,
  });
}

/**
 * The road through `request`'s points once the routing service answered it; null while it is on
 * its way, after it failed, and without a request. An answer shows only under the points it was
 * asked for.
 */
export function useTruckRoute(request: Coordinate[] | null): TruckRoad | null {
  const { data } = useTruckRouteQuery(request);
  return useMemo(
    () => (request !== null && data !== undefined ? { request, result: data } : null),
    [request, data],
  );
}

function roadAheadOf(data: RouteResult | undefined, asking: boolean): RoadAhead {
  if (data !== undefined) return { state: 'known', miles: data.miles };
  return asking ? { state: 'asking' } : { state: 'unknown' };
}

/** The miles of the road from a truck to its next stop (`request`), asked for as the map asks. */
export function useRoadAhead(request: Coordinate[] | null): RoadAhead {
  const { data, fetchStatus } = useTruckRouteQuery(request);
  return roadAheadOf(request === null ? undefined : data, request !== null && fetchStatus === 'fetching');
}

/** The road ahead as the app holds it now, without asking: for the rows of the order list. */
export function heldRoadAhead(client: QueryClient, request: Coordinate[] | null): RoadAhead {
  if (request === null) return { state: 'unknown' };
  const key = truckRouteKey(request);
  return roadAheadOf(
    client.getQueryData<RouteResult>(key),
    client.isFetching({ queryKey: key, exact: true }) > 0,
  );
}
