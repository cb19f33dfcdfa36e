// The order list after an answer: back at its first row once the new rows are drawn, except
// after a live read, which leaves the scroll where the customer put it.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import type { ListedOrder } from '../../data/ordersAnswer';

/** After a load the list shows its first row at the top, once the new rows are drawn. */
export const SCROLL_DELAY_MS = 100;

export type ListAnswer = {
  rows: ListedOrder[] | undefined;
  /** When the answer shown arrived; 0 before any. */
  dataUpdatedAt: number;
  /** True once for an answer a live read brought. */
  takeQuietAnswer: () => boolean;
};

export function useFirstRowOnAnswer(
  list: RefObject<FlashListRef<ListedOrder> | null>,
  { rows, dataUpdatedAt, takeQuietAnswer }: ListAnswer,
): void {
  const scrollToFirstRow = useScrollToFirstRow(list);
  // Every answer that arrives is followed by the scroll to the first row, except a live
  // read's. A long answer arrives with its first rows and then whole, as the same answer.
  const answeredAt = useRef(0);
  const answered = rows !== undefined && dataUpdatedAt !== 0;
  useEffect(() => {
    if (!answered || answeredAt.current === dataUpdatedAt) return;
    answeredAt.current = dataUpdatedAt;
    if (takeQuietAnswer()) return;
    scrollToFirstRow();
  }, [answered, dataUpdatedAt, scrollToFirstRow, takeQuietAnswer]);
}

/**
 * The scroll to the first row, a moment after it is asked for. A hook of its own: the callback
 * lasts the list's life, and what it closes over must not hold an answer's rows.
 */
function useScrollToFirstRow(list: RefObject<FlashListRef<ListedOrder> | null>): () => void {
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The search bar stands above the rows, always in view; a new answer starts at its first row.
  const scrollToFirstRow = useCallback(() => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, SCROLL_DELAY_MS);
  }, [list]);
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );
  return scrollToFirstRow;
}
