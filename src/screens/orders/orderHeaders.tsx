// The phone header controls of the order list and the order details. Each screen sets its own
// header with these, handing in its own operations.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export { ACTIVE_TITLE, COMPLETED_TITLE, orderDetailsTitle } from './orderTitles';

const WHITE = '#FFFFFF';

/** The order list's titles, one for each filter preset. */

type Handler = (() => void) | undefined;

function HeaderIcon({
  name,
  label,
  onPress,
  family = 'ionicons',
}: {
  name: string;
  label: string;
  onPress: Handler;
  family?: 'ionicons' | 'material';
}) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.icon}
    >
      {family === 'material' ? (
        <MaterialCommunityIcons
          name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
          size={24}
          color={WHITE}
        />
      ) : (
        <Ionicons name={name as ComponentProps<typeof Ionicons>['name']} size={24} color={WHITE} />
      )}
    </Pressable>
  );
}

/** The funnel on the left of the order list's header. */
export function FilterButton({ onPress }: { onPress: Handler }) {
  return <HeaderIcon name="filter" family="material" label="Filter orders" onPress={onPress} />;
}

/** "Get Quote" on the right of the order list's header. */
export function GetQuoteButton({ onPress }: { onPress: Handler }) {
  return (
    <Pressable onPress={() => onPress?.()} accessibilityRole="button" hitSlop={8} style={styles.icon}>
      <Text style={styles.getQuote}>Get Quote</Text>
    </Pressable>
  );
}

export function ShareButton({ onPress }: { onPress: Handler }) {
  return <HeaderIcon name="share-social" label="Share tracking link" onPress={onPress} />;
}

export function NotificationsButton({ onPress }: { onPress: Handler }) {
  return <HeaderIcon name="notifications" label="Order notifications" onPress={onPress} />;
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

/** Header buttons of the phone's "OrderDetails" route: share and bell, a full tap target each. */
export function orderDetailsHeaderOptions(handlers: {
  handleOrderShare: () => void;
  handleOrderNotifications: () => void;
}) {
  return {
    headerRight: () => (
      <View style={styles.detailsRight}>
        <ShareButton onPress={handlers.handleOrderShare} />
        <NotificationsButton onPress={handlers.handleOrderNotifications} />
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
