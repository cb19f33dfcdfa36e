// The order list's keys in the browser: "/" goes to the search, the arrow keys move the
// selection through the rows shown, Enter opens the selected order where the list stands alone,
// and "?" lists the keys.
import { useMemo } from 'react';

import { useShortcutKeys } from '../../platform/keys/keys';

/**
 * The row the selection moves to: the next or previous one, staying at the ends; from no
 * selection (or one no longer shown) the first row going down, the last going up.
 */
export function stepSelection<Id>(
  ids: readonly Id[],
  selected: Id | undefined,
  step: 1 | -1,
): Id | undefined {
  if (ids.length === 0) return undefined;
  const at = selected === undefined ? -1 : ids.indexOf(selected);
  if (at === -1) return step === 1 ? ids[0] : ids[ids.length - 1];
  return ids[Math.min(ids.length - 1, Math.max(0, at + step))];
}

type Row = { OrderID: number };

export type OrderListKeys<T extends Row> = {
  /** The list is in front (its screen has the focus). */
  active: boolean;
  rows: readonly T[];
  selectedId: number | undefined;
  /** The selection moved to this row (its index among the rows shown). */
  onMove: (row: T, index: number) => void;
  /** Enter on the selected row; absent where choosing a row already shows it. */
  onOpen?: (row: T) => void;
  focusSearch: () => void;
  showShortcuts: () => void;
};

export function useOrderListKeys<T extends Row>({
  active,
  rows,
  selectedId,
  onMove,
  onOpen,
  focusSearch,
  showShortcuts,
}: OrderListKeys<T>): void {
  const move = (step: 1 | -1) => {
    const id = stepSelection(
      rows.map((r) => r.OrderID),
      selectedId,
      step,
    );
    const index = rows.findIndex((r) => r.OrderID === id);
    if (index !== -1) onMove(rows[index], index);
  };
  // Without a selection the rows, tens of thousands of them, are not looked through.
  const selected = useMemo(
    () => (selectedId === undefined ? undefined : rows.find((r) => r.OrderID === selectedId)),
    [rows, selectedId],
  );
  useShortcutKeys(
    {
      '/': focusSearch,
      '?': showShortcuts,
      ArrowDown: () => move(1),
      ArrowUp: () => move(-1),
      ...(onOpen !== undefined && selected !== undefined ? { Enter: () => onOpen(selected) } : {}),
    },
    active,
  );
}
