// The phone header controls of the order list and the order details. Each calls the handler its
// screen wrote into the route data; before the screen has written it the control does nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const WHITE = '#FFFFFF';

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

type OrdersRouteData = { handleShowFilter?: () => void; handleCreateQuote?: () => void } | undefined;
type DetailsRouteData = { handleOrderShare?: () => void; handleOrderNotifications?: () => void } | undefined;

/** Header options of the phone's "Orders" route. */
export function ordersHeaderOptions(params: OrdersRouteData) {
  return {
    headerLeft: () => <FilterButton onPress={params?.handleShowFilter} />,
    headerRight: () => <GetQuoteButton onPress={params?.handleCreateQuote} />,
  };
}

/** Header options of the phone's "OrderDetails" route: share and bell, 80 wide. */
export function orderDetailsHeaderOptions(params: DetailsRouteData) {
  return {
    headerRight: () => (
      <View style={styles.detailsRight}>
        <ShareButton onPress={params?.handleOrderShare} />
        <NotificationsButton onPress={params?.handleOrderNotifications} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 4, justifyContent: 'center' },
  getQuote: { color: WHITE, fontSize: 17 },
  detailsRight: { width: 80, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
