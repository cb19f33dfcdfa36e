// The rows the order list hands to its list view. The view keeps callbacks made at earlier
// drawings (memoised ones, and those it leaves on its elements for their next layout), and
// each holds the rows it was drawn with: after a read of a long list, a whole answer before.
// So the view draws a list of its own, emptied once it has drawn the next one, and what it
// keeps holds no rows.
import { useEffect, useMemo, useRef } from 'react';

export function useDrawnRows<T>(rows: readonly T[]): readonly T[] {
  const drawn = useMemo(() => rows.slice(), [rows]);
  const before = useRef<T[] | null>(null);
  // After the commit that hands the view the new list (a hidden list draws it when it is shown
  // again, from this same list): the old one is no longer drawn from.
  useEffect(() => {
    if (before.current !== null && before.current !== drawn) before.current.length = 0;
    before.current = drawn;
  }, [drawn]);
  return drawn;
}
