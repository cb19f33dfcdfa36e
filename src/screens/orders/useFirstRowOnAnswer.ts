// The order list after an answer: its rows' texts readied in the background, and the list back
// at its first row once the new rows are drawn, except after a live read, which leaves the
// scroll where the customer put it.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlashListRef } from '@shopify/flash-list';

import type { ListedOrder } from '../../data/ordersAnswer';
import { prepareListRows } from './orderList';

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
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The search bar stands above the rows, always in view; a new answer starts at its first row.
  const scrollToFirstRow = useCallback(() => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, SCROLL_DELAY_MS);
  }, [list]);

  const stopPreparing = useRef<(() => void) | null>(null);
  const prepareRows = useCallback((answerRows: ListedOrder[]) => {
    stopPreparing.current?.();
    stopPreparing.current = prepareListRows(answerRows);
  }, []);

  // Every answer that arrives is followed by the scroll to the first row, except a live
  // read's. A long answer arrives with its first rows and then whole, as the same answer.
  const answeredAt = useRef(0);
  useEffect(() => {
    if (rows === undefined || dataUpdatedAt === 0) return;
    prepareRows(rows);
    if (answeredAt.current === dataUpdatedAt) return;
    answeredAt.current = dataUpdatedAt;
    if (takeQuietAnswer()) return;
    scrollToFirstRow();
  }, [rows, dataUpdatedAt, prepareRows, scrollToFirstRow, takeQuietAnswer]);

  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      stopPreparing.current?.();
    },
    [],
  );
}
