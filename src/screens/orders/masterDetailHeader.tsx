// The header of the tablet's "OrdersMasterDetail" route: the funnel on the left and add, share
// and bell on the right. Each control calls the handler that stands in the route data; before
// one has been written the control does nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

const WHITE = '#FFFFFF';
const ICON_SIZE = 24;

type Handler = (() => void) | undefined;

export type MasterDetailRouteData =
  | {
      handleShowFilter?: () => void;
      handleCreateQuote?: () => void;
      handleOrderShare?: () => void;
      handleOrderNotifications?: () => void;
    }
  | undefined;

function HeaderIcon({ label, onPress, children }: { label: string; onPress: Handler; children: ReactNode }) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.icon}
    >
      {children}
    </Pressable>
  );
}

/** Header options of "OrdersMasterDetail"; the title comes from the route data as on every route. */
export function masterDetailHeaderOptions(params: MasterDetailRouteData) {
  return {
    headerLeft: () => (
      <View style={styles.left}>
        <HeaderIcon label="Filter orders" onPress={params?.handleShowFilter}>
          <MaterialCommunityIcons name="filter" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
      </View>
    ),
    headerRight: () => (
      <View style={styles.right} testID="orders-header-right">
        <HeaderIcon label="Create quote" onPress={params?.handleCreateQuote}>
          <Ionicons name="add" size={ICON_SIZE + 4} color={WHITE} />
        </HeaderIcon>
        <HeaderIcon label="Share tracking link" onPress={params?.handleOrderShare}>
          <Ionicons name="share-social" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
        <HeaderIcon label="Order notifications" onPress={params?.handleOrderNotifications}>
          <Ionicons name="notifications" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  left: { marginLeft: 10 },
  right: { width: 120, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  icon: { paddingHorizontal: 4, justifyContent: 'center' },
});
