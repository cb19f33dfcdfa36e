// The arrival at an order's next stop as the app knows it now: the truck's road ahead is the
// answer the trip map asked for (read, not asked again, when it is on its way or held).
import { useMemo } from 'react';

import { planningSpeedMph } from '../config';
import { useRoadAhead } from '../data/truckRoute';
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
