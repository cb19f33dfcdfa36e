// The order list's search, sort and status filter over the rows of an answer. The sort order
// and the status filter live in the route (and so in the address): a reload keeps them. On a
// tablet the list is drawn in the master-detail view's route, which takes them as well.
import { useCallback, useMemo, useState } from 'react';

import { useAppNavigation, useAppRoute } from '../../navigation/appRoute';
import type { ListedOrder } from '../../data/ordersAnswer';
import { createOrderFilter } from './orderList';
import { sortOrders, type OrderSort } from './orderSort';
import {
  countByStatus,
  filterByStatus,
  isLate,
  type HeldArrivals,
  type OrderStatusFilter,
  type StatusCounts,
} from './orderStatusFilter';

export type OrderSearch = {
  search: string;
  searchList: (text: string) => void;
  sort: OrderSort | undefined;
  changeSort: (sort: OrderSort | undefined) => void;
  status: OrderStatusFilter | undefined;
  changeStatus: (status: OrderStatusFilter | undefined) => void;
  /** How many of the rows the search leaves each status filter keeps. */
  counts: StatusCounts;
  /** The rows of the answer that the search and the status filter leave, in the sort's order. */
  shown: readonly ListedOrder[];
};

export function useOrderSearch(
  rows: readonly ListedOrder[] | undefined,
  arrivals: HeldArrivals,
): OrderSearch {
  const { sort, changeSort, status, changeStatus } = useRouteFilters();
  const [search, searchList] = useState('');

  // The sort is applied once per answer; a keystroke filters the sorted rows (the same rows in
  // the same order as sorting the filtered ones), starting from the previous keystroke's matches.
  // Only "Late first" sorts again when the estimates change.
  const lateOf = useLateOf(arrivals);
  const sortsByLate = sort === 'late' ? lateOf : undefined;
  const sorted = useMemo(() => sortOrders(rows ?? [], sort, sortsByLate), [rows, sort, sortsByLate]);
  const [filterRows] = useState(createOrderFilter);
  const searched = useMemo(() => filterRows(sorted, search), [filterRows, sorted, search]);
  const counts = useMemo(() => countByStatus(searched, arrivals), [searched, arrivals]);
  const shown = useMemo(() => filterByStatus(searched, status, arrivals), [searched, status, arrivals]);

  return { search, searchList, sort, changeSort, status, changeStatus, counts, shown };
}

// The callbacks below outlast the answer they were made with. Each is made in a hook of its
// own, so that what it closes over holds only what it reads, never the rows of a list the
// customer has since read again.

/** The sort and the status filter in the route, and how to change them. */
function useRouteFilters() {
  const navigation = useAppNavigation<'Orders'>();
  const params = useAppRoute<'Orders'>().params;
  const changeSort = useCallback(
    (next: OrderSort | undefined) => navigation.setParams({ sort: next }),
    [navigation],
  );
  const changeStatus = useCallback(
    (next: OrderStatusFilter | undefined) => navigation.setParams({ status: next }),
    [navigation],
  );
  return { sort: params?.sort, changeSort, status: params?.status, changeStatus };
}

function useLateOf(arrivals: HeldArrivals): (row: ListedOrder) => boolean {
  return useCallback((row: ListedOrder) => isLate(row, arrivals), [arrivals]);
}
