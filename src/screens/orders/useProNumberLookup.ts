// The lookup by Pro number: when the search leaves no rows and is a Pro number, the list offers
// to ask the service for that order ("/OrderNumber") and opens it when found.
import { useCallback, useState } from 'react';

import { useOrderNumberLookup } from '../../data/orderNumber';
import { isCancelledRequest } from '../../data/ownedRequest';
import { showAlert } from '../../platform/alert/alert';
import type { OrderId } from '../../services/orderId';
import { readSearchNumber } from './orderList';

export type ProNumberLookup = {
  /** A lookup is on its way. */
  lookingUp: boolean;
  /** Looks the search up as a Pro number; a found order is opened, none ends in an alert. */
  searchOrderNumber: () => Promise<void>;
};

export function useProNumberLookup(
  search: string,
  openOrder: (orderId: OrderId, referenceNumber: string) => void,
): ProNumberLookup {
  const [lookingUp, setLookingUp] = useState(false);
  const lookUpOrderNumber = useOrderNumberLookup();
  const searchOrderNumber = useCallback(async () => {
    setLookingUp(true);
    const number = readSearchNumber(search);
    try {
      const { orderId, reference } = await lookUpOrderNumber(number);
      setLookingUp(false);
      openOrder(orderId, reference);
    } catch (error) {
      setLookingUp(false);
      // A sign-out cancelled it: nothing to tell.
      if (isCancelledRequest(error)) return;
      showAlert('Order Not Found', `Unable to find Pro # ${number}`);
    }
  }, [search, openOrder, lookUpOrderNumber]);
  return { lookingUp, searchOrderNumber };
}
