// The arrival each row shows, by order: the card's callout and whether it is late, and the desk
// table's estimate with the time it was looked at. The held arrivals are made again whenever an order's details are read (each
// return to the list reads the one beside it again), mostly to the same texts; the list is
// handed a new map only when a row's text changes, so it is not drawn and measured again for
// nothing.
import { useMemo, useState } from 'react';

import { arrivalTexts, type ArrivalEstimate } from '../../map/arrivalEstimate';
import type { HeldArrivals } from './orderStatusFilter';
import { arrivalCell } from './orderTable';

type ArrivalCell = ReturnType<typeof arrivalCell>;
export type RowArrival = {
  callout: string | null;
  late: boolean;
  /** The table's cell, as drawn from `estimate` at `now`. */
  cell: ArrivalCell;
  estimate: ArrivalEstimate;
  now: number;
};
export type RowArrivals = ReadonlyMap<number, RowArrival>;

export function rowArrivals(arrivals: HeldArrivals, now: number): RowArrivals {
  const rows = new Map<number, RowArrival>();
  for (const [orderId, estimate] of arrivals) {
    const { callout, late } = arrivalTexts(estimate, now);
    rows.set(orderId, { callout, late, cell: arrivalCell(estimate, now), estimate, now });
  }
  return rows;
}

export function sameRowArrivals(a: RowArrivals, b: RowArrivals): boolean {
  if (a.size !== b.size) return false;
  for (const [orderId, arrival] of a) {
    const other = b.get(orderId);
    if (
      other === undefined ||
      other.callout !== arrival.callout ||
      other.late !== arrival.late ||
      !sameCell(other.cell, arrival.cell)
    )
      return false;
  }
  return true;
}

function sameCell(a: ArrivalCell, b: ArrivalCell): boolean {
  return a === b || (a !== null && b !== null && a.time === b.time && a.mark === b.mark && a.late === b.late);
}

export function useRowArrivals(arrivals: HeldArrivals, now: number): RowArrivals {
  const made = useMemo(() => rowArrivals(arrivals, now), [arrivals, now]);
  const [kept, keep] = useState(made);
  if (kept === made || sameRowArrivals(kept, made)) return kept;
  keep(made);
  return made;
}
