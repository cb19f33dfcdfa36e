// The header of the tablet's "OrdersMasterDetail" route: the funnel on the left and add, share
// and bell on the right. The view sets it with its own operations. Share and bell act on the
// selected order: with none selected, or over one whose details could not be loaded, they are
// disabled, and say why.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import {
  HEADER_ICON_COLOR as WHITE,
  HEADER_ICON_SIZE as ICON_SIZE,
  HeaderIcon,
  NOTIFICATIONS_NEED_LOADED_ORDER,
  SHARE_NEEDS_LOADED_ORDER,
} from './HeaderIcon';

export const SHARE_NEEDS_ORDER = 'Select an order to share its tracking link.';
export const NOTIFICATIONS_NEED_ORDER = 'Select an order to choose its notifications.';

export type MasterDetailHandlers = {
  handleShowFilter: () => void;
  handleCreateQuote: () => void;
  handleOrderShare: () => void;
  handleOrderNotifications: () => void;
};

export type MasterDetailHeaderState = {
  /** An order is selected: share and bell act on it. */
  orderSelected: boolean;
  /** The selected order's details could not be loaded (and none were shown): nothing to act on. */
  orderLoadFailed?: boolean;
};

/** Why share and bell cannot act in this state; none when they can. */
function orderActionReasons({ orderSelected, orderLoadFailed }: MasterDetailHeaderState) {
  if (!orderSelected) return { share: SHARE_NEEDS_ORDER, notifications: NOTIFICATIONS_NEED_ORDER };
  if (orderLoadFailed === true)
    return { share: SHARE_NEEDS_LOADED_ORDER, notifications: NOTIFICATIONS_NEED_LOADED_ORDER };
  return { share: undefined, notifications: undefined };
}

/** Header buttons of "OrdersMasterDetail". */
export function masterDetailHeaderOptions(handlers: MasterDetailHandlers, state: MasterDetailHeaderState) {
  const reasons = orderActionReasons(state);
  return {
    headerLeft: () => (
      <View style={styles.left}>
        <HeaderIcon label="Filter orders" onPress={handlers.handleShowFilter}>
          <MaterialCommunityIcons name="filter" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
      </View>
    ),
    headerRight: () => (
      <View style={styles.right} testID="orders-header-right">
        <HeaderIcon label="Create quote" onPress={handlers.handleCreateQuote}>
          <Ionicons name="add" size={ICON_SIZE + 4} color={WHITE} />
        </HeaderIcon>
        <HeaderIcon
          label="Share tracking link"
          onPress={handlers.handleOrderShare}
          disabledReason={reasons.share}
          testID="orders-header-share"
        >
          <Ionicons name="share-social" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
        <HeaderIcon
          label="Order notifications"
          onPress={handlers.handleOrderNotifications}
          disabledReason={reasons.notifications}
          testID="orders-header-notifications"
        >
          <Ionicons name="notifications" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  left: { marginLeft: 10 },
  right: { width: 120, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
