// One row of the order list: reference, Pro number, times and places on the left; status,
// miles, delivery time and place on the right; a forward arrow across the middle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { ListRow } from '../../components/ListRow';
import { formatFigure } from '../../lib/format';
import { listTime, type ListedOrder } from './orderList';

export const STATUS_COLOR = '#00BA49';
export const LATE_COLOR = '#C5382C';
const ARROW_COLOR = '#5D657B';

export type OrderListItemProps = {
  order: ListedOrder;
  selected: boolean;
  /** The list keeps a selection beside it (tablet): the rows are its options. */
  selectable?: boolean;
  onPress: (order: ListedOrder) => void;
};

export const orderRowTestId = (orderId: number) => `order-row-${orderId}`;

function OrderListItemView({ order, selected, selectable = false, onPress }: OrderListItemProps) {
  const themed = themedStyles(useTheme<MD2Theme>());
  const reference = `REF # ${order.ReferenceNumber1}`;
  return (
    <ListRow
      onPress={() => onPress(order)}
      selected={selected}
      selectable={selectable}
      accessibilityLabel={`${reference}, ${order.StatusName}`}
      testID={orderRowTestId(order.OrderID)}
    >
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={themed.line} numberOfLines={1}>
            {reference}
          </Text>
          <Text style={themed.line} numberOfLines={1}>
            {`PRO # ${order.OrderNumber ?? ''}`}
          </Text>
          <Text style={themed.line} numberOfLines={1}>
            {listTime(order.Pickup_DateTime)}
          </Text>
          <Text style={themed.place} numberOfLines={1}>
            {order.Pickup_Location}
          </Text>
        </View>
        <View style={styles.rightColumn}>
          <Text
            style={order.IsRunningLate ? themed.late : themed.status}
            numberOfLines={1}
            testID="order-status"
          >
            {order.StatusName}
          </Text>
          <Text style={themed.lineEnd} numberOfLines={1}>
            {`${formatFigure(order.TotalDistance)} Miles`}
          </Text>
          <Text style={themed.lineEnd} numberOfLines={1}>
            {listTime(order.Delivery_DateTime)}
          </Text>
          <Text style={themed.placeEnd} numberOfLines={1}>
            {order.Delivery_Location}
          </Text>
        </View>
        {ARROW}
      </View>
    </ListRow>
  );
}

// Each line's style made once per theme, whole: fresh style objects or arrays in every row
// would be resolved again each time a row shows another order.
const themedCache = new WeakMap<MD2Theme, ReturnType<typeof makeThemedStyles>>();

function makeThemedStyles(theme: MD2Theme) {
  const text = { ...styles.line, ...theme.fonts.regular, color: theme.colors.text };
  const place = {
    ...styles.line,
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontWeight: '500' as const,
  };
  return StyleSheet.create({
    line: text,
    lineEnd: { ...text, ...styles.end },
    place,
    placeEnd: { ...place, ...styles.end },
    status: { ...text, ...styles.end, ...styles.status },
    late: { ...text, ...styles.end, ...styles.late },
  });
}

function themedStyles(theme: MD2Theme) {
  let themed = themedCache.get(theme);
  if (themed === undefined) {
    themed = makeThemedStyles(theme);
    themedCache.set(theme, themed);
  }
  return themed;
}

/** Rows redraw only when their order or their highlight changes (5,000 rows scroll smoothly). */
export const OrderListItem = memo(OrderListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, padding: 8 },
  rightColumn: { flex: 1, padding: 8, alignItems: 'flex-end' },
  line: { padding: 3 },
  end: { textAlign: 'right' },
  status: { color: STATUS_COLOR },
  late: { color: LATE_COLOR, fontWeight: '500' },
  arrow: { position: 'absolute', top: 52, left: 0, right: 0, alignItems: 'center' },
});

/** The forward arrow, the same in every row: drawn once, never again when a row changes. */
const ARROW = (
  <View style={styles.arrow} pointerEvents="none">
    <Ionicons name="chevron-forward" size={20} color={ARROW_COLOR} accessibilityElementsHidden />
  </View>
);
