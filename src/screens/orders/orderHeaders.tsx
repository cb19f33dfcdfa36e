// The phone header controls of the order list and the order details. Each screen sets its own
// header with these, handing in its own operations.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  HEADER_ICON_COLOR as WHITE,
  HEADER_ICON_SIZE,
  HeaderIcon,
  NOTIFICATIONS_NEED_LOADED_ORDER,
  SHARE_NEEDS_LOADED_ORDER,
} from './HeaderIcon';

export { ACTIVE_TITLE, COMPLETED_TITLE, orderDetailsTitle } from './orderTitles';

/** The order list's titles, one for each filter preset. */

type Handler = (() => void) | undefined;

/** The funnel on the left of the order list's header. */
export function FilterButton({ onPress }: { onPress: Handler }) {
  return (
    <HeaderIcon label="Filter orders" onPress={onPress} style={styles.icon}>
      <MaterialCommunityIcons name="filter" size={HEADER_ICON_SIZE} color={WHITE} />
    </HeaderIcon>
  );
}

/** "Get Quote" on the right of the order list's header. */
export function GetQuoteButton({ onPress }: { onPress: Handler }) {
  return (
    <Pressable onPress={() => onPress?.()} accessibilityRole="button" hitSlop={8} style={styles.icon}>
      <Text style={styles.getQuote}>Get Quote</Text>
    </Pressable>
  );
}

type OrderActionProps = { onPress: Handler; disabledReason?: string; testID?: string };

export function ShareButton({ onPress, disabledReason, testID }: OrderActionProps) {
  return (
    <HeaderIcon
      label="Share tracking link"
      onPress={onPress}
      disabledReason={disabledReason}
      testID={testID}
      style={styles.icon}
    >
      <Ionicons name="share-social" size={HEADER_ICON_SIZE} color={WHITE} />
    </HeaderIcon>
  );
}

export function NotificationsButton({ onPress, disabledReason, testID }: OrderActionProps) {
  return (
    <HeaderIcon
      label="Order notifications"
      onPress={onPress}
      disabledReason={disabledReason}
      testID={testID}
      style={styles.icon}
    >
      <Ionicons name="notifications" size={HEADER_ICON_SIZE} color={WHITE} />
    </HeaderIcon>
  );
}

/** Header buttons of the phone's "Orders" route. */
export function ordersHeaderOptions(handlers: {
  handleShowFilter: () => void;
  handleCreateQuote: () => void;
}) {
  return {
    headerLeft: () => <FilterButton onPress={handlers.handleShowFilter} />,
    headerRight: () => <GetQuoteButton onPress={handlers.handleCreateQuote} />,
  };
}

/**
 * Header buttons of the phone's "OrderDetails" route: share and bell, a full tap target each,
 * disabled (saying why) while the order could not be loaded.
 */
export function orderDetailsHeaderOptions(
  handlers: { handleOrderShare: () => void; handleOrderNotifications: () => void },
  { orderLoadFailed }: { orderLoadFailed: boolean },
) {
  return {
    headerRight: () => (
      <View style={styles.detailsRight}>
        <ShareButton
          onPress={handlers.handleOrderShare}
          disabledReason={orderLoadFailed ? SHARE_NEEDS_LOADED_ORDER : undefined}
          testID="order-header-share"
        />
        <NotificationsButton
          onPress={handlers.handleOrderNotifications}
          disabledReason={orderLoadFailed ? NOTIFICATIONS_NEED_LOADED_ORDER : undefined}
          testID="order-header-notifications"
        />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  // 44 × 44, the smallest target a finger hits reliably.
  icon: { minWidth: 44, minHeight: 44, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  getQuote: { color: WHITE, fontSize: 17 },
  detailsRight: { flexDirection: 'row', alignItems: 'center' },
});
