// One row of the order list: reference, Pro number, times and places on the left; status,
// miles, delivery time and place on the right; a forward arrow across the middle.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { ListRow } from '../../components/ListRow';
import { formatFigure } from '../../lib/format';
import type { ListedOrder } from '../../data/ordersAnswer';
import { readableColors } from '../../theme/theme';
import { listTime } from './orderList';

const ARROW_COLOR = '#5D657B';

export type OrderListItemProps = {
  order: ListedOrder;
  selected: boolean;
  /** The list keeps a selection beside it (tablet): the rows are its options. */
  selectable?: boolean;
  onPress: (order: ListedOrder) => void;
  /** The order's arrival at its next stop, once its details and road are held ("Est. Arrival: …"). */
  arrival?: string | null;
  /** The estimate says late: the line is drawn in the late colour. */
  arrivalLate?: boolean;
};

export const orderRowTestId = (orderId: number) => `order-row-${orderId}`;

/** The texts a row shows, line by line: left column, then right column. */
function rowTexts(order: ListedOrder) {
  return {
    reference: `REF # ${order.ReferenceNumber1}`,
    pro: `PRO # ${order.OrderNumber ?? ''}`,
    pickup: listTime(order.Pickup_DateTime),
    miles: `${formatFigure(order.TotalDistance)} Miles`,
    delivery: listTime(order.Delivery_DateTime),
  };
}

/**
 * What a screen reader says for a row: all it shows, in reading order, the pickup and the
 * delivery named as such (on screen their columns tell them apart).
 */
export function orderRowLabel(order: ListedOrder, arrival: string | null = null): string {
  const t = rowTexts(order);
  return [
    t.reference,
    t.pro,
    order.StatusName,
    // Said only when the order has miles: the card's " Miles" alone names nothing.
    formatFigure(order.TotalDistance) !== '' ? t.miles : null,
    t.pickup && `Pickup ${t.pickup}`,
    order.Pickup_Location,
    t.delivery && `Delivery ${t.delivery}`,
    order.Delivery_Location,
    arrival,
  ]
    .filter((part) => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

function OrderListItemView({
  order,
  selected,
  selectable = false,
  onPress,
  arrival = null,
  arrivalLate = false,
}: OrderListItemProps) {
  const themed = themedStyles(useTheme<MD2Theme>());
  const texts = rowTexts(order);
  return (
    <ListRow
      onPress={() => onPress(order)}
      selected={selected}
      selectable={selectable}
      accessibilityLabel={orderRowLabel(order, arrival)}
      testID={orderRowTestId(order.OrderID)}
    >
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={themed.line} numberOfLines={1}>
            {texts.reference}
          </Text>
          <Text style={themed.line} numberOfLines={1}>
            {texts.pro}
          </Text>
          <Text style={themed.line} numberOfLines={1}>
            {texts.pickup}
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
            {texts.miles}
          </Text>
          <Text style={themed.lineEnd} numberOfLines={1}>
            {texts.delivery}
          </Text>
          <Text style={themed.placeEnd} numberOfLines={1}>
            {order.Delivery_Location}
          </Text>
        </View>
        {ARROW}
      </View>
      {arrival !== null ? (
        <Text
          style={arrivalLate ? themed.arrivalLate : themed.arrival}
          numberOfLines={1}
          testID="order-arrival"
        >
          {arrival}
        </Text>
      ) : null}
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
  // The status green and the late red in the shades the theme's ground can be read on.
  const { status, late } = readableColors(theme);
  return StyleSheet.create({
    line: text,
    lineEnd: { ...text, ...styles.end },
    place,
    placeEnd: { ...place, ...styles.end },
    status: { ...text, ...styles.end, color: status },
    late: { ...text, ...styles.end, ...styles.late, color: late },
    arrival: { ...text, ...styles.arrival },
    arrivalLate: { ...text, ...styles.arrival, color: late },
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
  late: { fontWeight: '500' },
  // Under both columns, across the row.
  arrival: { paddingHorizontal: 11, paddingBottom: 8, marginTop: -4 },
  arrow: { position: 'absolute', top: 52, left: 0, right: 0, alignItems: 'center' },
});

/** The forward arrow, the same in every row: drawn once, never again when a row changes. */
const ARROW = (
  <View style={styles.arrow} pointerEvents="none">
    <Ionicons name="chevron-forward" size={20} color={ARROW_COLOR} accessibilityElementsHidden />
  </View>
);
