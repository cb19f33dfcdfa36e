// The order list's filter: the active or the completed orders, chosen in the "Order Filter"
// sheet, with the screen's title naming the choice.
import { useCallback, useState } from 'react';

import { useAppNavigation } from '../../navigation/appRoute';
import { useChoiceSheet } from '../../platform/overlays/actionSheet';
import type { OrdersFilter } from '../../services/records';
import { ACTIVE_FILTER, COMPLETED_FILTER } from './orderList';
import { ACTIVE_TITLE, COMPLETED_TITLE } from './orderHeaders';

export type OrdersFilterState = {
  filter: OrdersFilter;
  /**
   * Opens the "Order Filter" choice. Another filter is another key, which loads by itself;
   * choosing the one shown loads it again through `reload`.
   */
  showFilter: (reload: () => void) => void;
};

export function useOrdersFilter(): OrdersFilterState {
  const navigation = useAppNavigation<'Orders'>();
  const showChoiceSheet = useChoiceSheet();
  const [filter, setFilter] = useState<OrdersFilter>(ACTIVE_FILTER);

  const showFilter = useCallback(
    (reload: () => void) => {
      showChoiceSheet(
        { title: 'Order Filter', options: ['Active', 'Completed', 'Cancel'], cancelButtonIndex: 2 },
        (index) => {
          if (index !== 0 && index !== 1) return;
          const chosen = index === 0 ? ACTIVE_FILTER : COMPLETED_FILTER;
          navigation.setOptions({ title: index === 0 ? ACTIVE_TITLE : COMPLETED_TITLE });
          if (chosen === filter) reload();
          else setFilter(chosen);
        },
      );
    },
    [showChoiceSheet, navigation, filter],
  );

  return { filter, showFilter };
}
