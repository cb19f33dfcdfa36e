// One row of the order list: reference, Pro number, times and places on the left; status,
// miles, delivery time and place on the right; a forward arrow across the middle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD2Theme } from 'react-native-paper';

import { ListRow } from '../../components/ListRow';
import { formatFigure, formatLocalDateTime } from '../../map/format';
import type { ListedOrder } from './orderList';

export const STATUS_COLOR = '#00BA49';
export const LATE_COLOR = '#C5382C';
const ARROW_COLOR = '#5D657B';

export type OrderListItemProps = {
  order: ListedOrder;
  selected: boolean;
  onPress: (order: ListedOrder) => void;
};

function OrderListItemView({ order, selected, onPress }: OrderListItemProps) {
  const theme = useTheme<MD2Theme>();
  const place = [styles.line, styles.place, { color: theme.colors.primary }];
  const reference = `REF # ${order.ReferenceNumber1}`;
  return (
    <ListRow
      onPress={() => onPress(order)}
      selected={selected}
      accessibilityLabel={`${reference}, ${order.StatusName}`}
      testID={`order-row-${order.OrderID}`}
    >
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={styles.line} numberOfLines={1}>
            {reference}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {`PRO # ${order.OrderNumber ?? ''}`}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {formatLocalDateTime(order.Pickup_DateTime)}
          </Text>
          <Text style={place} numberOfLines={1}>
            {order.Pickup_Location}
          </Text>
        </View>
        <View style={[styles.column, styles.right]}>
          <Text
            style={[styles.line, styles.end, order.IsRunningLate ? styles.late : styles.status]}
            numberOfLines={1}
            testID="order-status"
          >
            {order.StatusName}
          </Text>
          <Text style={[styles.line, styles.end]} numberOfLines={1}>
            {`${formatFigure(order.TotalDistance)} Miles`}
          </Text>
          <Text style={[styles.line, styles.end]} numberOfLines={1}>
            {formatLocalDateTime(order.Delivery_DateTime)}
          </Text>
          <Text style={[place, styles.end]} numberOfLines={1}>
            {order.Delivery_Location}
          </Text>
        </View>
        <View style={styles.arrow} pointerEvents="none">
          <Ionicons name="chevron-forward" size={20} color={ARROW_COLOR} accessibilityElementsHidden />
        </View>
      </View>
    </ListRow>
  );
}

/** Rows redraw only when their order or their highlight changes (5,000 rows scroll smoothly). */
export const OrderListItem = memo(OrderListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, padding: 8 },
  right: { alignItems: 'flex-end' },
  line: { padding: 3 },
  end: { textAlign: 'right' },
  place: { fontWeight: '500' },
  status: { color: STATUS_COLOR },
  late: { color: LATE_COLOR, fontWeight: '500' },
  arrow: { position: 'absolute', top: 52, left: 0, right: 0, alignItems: 'center' },
});
