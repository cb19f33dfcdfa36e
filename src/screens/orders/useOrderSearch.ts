// The order list's search and sort over the rows of an answer. The sort order lives in the
// route (and so in the address): a reload keeps it. On a tablet the list is drawn in the
// master-detail view's route, which takes the sort as well.
import { useCallback, useMemo, useState } from 'react';

import { useAppNavigation, useAppRoute } from '../../navigation/appRoute';
import type { ListedOrder } from '../../data/ordersAnswer';
import { createOrderFilter } from './orderList';
import { sortOrders, type OrderSort } from './orderSort';

export type OrderSearch = {
  search: string;
  searchList: (text: string) => void;
  sort: OrderSort | undefined;
  changeSort: (sort: OrderSort | undefined) => void;
  /** The rows of the answer that the search leaves, in the sort's order. */
  shown: readonly ListedOrder[];
};

export function useOrderSearch(rows: readonly ListedOrder[] | undefined): OrderSearch {
  const navigation = useAppNavigation<'Orders'>();
  const sort = useAppRoute<'Orders'>().params?.sort;
  const changeSort = useCallback(
    (next: OrderSort | undefined) => navigation.setParams({ sort: next }),
    [navigation],
  );
  const [search, searchList] = useState('');

  // The sort is applied once per answer; a keystroke filters the sorted rows (the same rows in
  // the same order as sorting the filtered ones), starting from the previous keystroke's matches.
  const sorted = useMemo(() => sortOrders(rows ?? [], sort), [rows, sort]);
  const [filterRows] = useState(createOrderFilter);
  const shown = useMemo(() => filterRows(sorted, search), [filterRows, sorted, search]);

  return { search, searchList, sort, changeSort, shown };
}
