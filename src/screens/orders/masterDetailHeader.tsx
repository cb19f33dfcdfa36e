// The header of the tablet's "OrdersMasterDetail" route: the funnel on the left and add, share
// and bell on the right. The view sets it with its own operations.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

const WHITE = '#FFFFFF';
const ICON_SIZE = 24;

/**
 * Undefined is allowed here, and `HeaderIcon` then ignores the press through `?.`.
 */
type Handler = (() => void) | undefined;

export type MasterDetailHandlers = {
  handleShowFilter: () => void;
  handleCreateQuote: () => void;
  handleOrderShare: () => void;
  handleOrderNotifications: () => void;
};

/**
 * The icon has no text of its own, so `label` is what a screen reader announces. The handler is
 * called without the press event, and `hitSlop` widens the touch area by 8 on each side.
 */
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

/** Header buttons of "OrdersMasterDetail". */
export function masterDetailHeaderOptions(handlers: MasterDetailHandlers) {
  // Both entries are functions that the navigator calls when it draws the header. They close over
  // the `handlers` given here, so changed handlers take effect only when the options are built and
  // set again.
  return {
    headerLeft: () => (
      <View style={styles.left}>
        <HeaderIcon label="Filter orders" onPress={handlers.handleShowFilter}>
          <MaterialCommunityIcons name="filter" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
      </View>
    ),
    // The row is 120 wide. With 4 of padding on each side the icons take about 36 + 32 + 32 = 100,
    // and `space-evenly` shares out the remaining 20.
    headerRight: () => (
      <View style={styles.right} testID="orders-header-right">
        <HeaderIcon label="Create quote" onPress={handlers.handleCreateQuote}>
          <Ionicons name="add" size={ICON_SIZE + 4} color={WHITE} />
        </HeaderIcon>
        <HeaderIcon label="Share tracking link" onPress={handlers.handleOrderShare}>
          <Ionicons name="share-social" size={ICON_SIZE} color={WHITE} />
        </HeaderIcon>
        <HeaderIcon label="Order notifications" onPress={handlers.handleOrderNotifications}>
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
