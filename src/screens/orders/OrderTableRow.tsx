// One order as a row of the desk table: reference, Pro #, status, pickup and delivery (time over
// place), miles and the estimated arrival, each in its column under the table's header. The
// selected row is tinted with a bar along its left edge, as the list's rows are.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { selectionTint } from '../../components/ListRow';
import type { ListedOrder } from '../../data/ordersAnswer';
import type { ArrivalEstimate } from '../../map/arrivalEstimate';
import { formatFigure } from '../../lib/format';
import { perTheme } from '../../theme/perTheme';
import { readableColors } from '../../theme/theme';
import { orderRowLabel, orderRowTestId } from './OrderListItem';
import { listTime } from './orderList';
import {
  MISSING_CELL_TEXT,
  ORDER_TABLE_COLUMNS,
  ROW_MARK_WIDTH,
  arrivalCell,
  type OrderTableColumnKey,
} from './orderTable';

/** A row's height: two lines of the table's type and a little room above and below. */
export const TABLE_ROW_HEIGHT = 38;

export type OrderTableRowProps = {
  order: ListedOrder;
  selected: boolean;
  onPress: (order: ListedOrder) => void;
  /** The order's held arrival, and the time it was worked out for (the cell's "today"). */
  estimate: ArrivalEstimate | undefined;
  now: number;
  /** What the list row says of the arrival ("Est. Arrival: …"), for the row's spoken name. */
  arrivalText: string | null;
};

function OrderTableRowView({ order, selected, onPress, estimate, now, arrivalText }: OrderTableRowProps) {
  const arrival = arrivalCell(estimate, now);
  const theme = useTheme<MD2Theme>();
  const themed = themedStyles(theme);
  return (
    <Pressable
      onPress={() => onPress(order)}
      role="row"
      aria-current={selected ? true : undefined}
      accessibilityState={{ selected }}
      accessibilityLabel={orderRowLabel(order, arrivalText)}
      testID={orderRowTestId(order.OrderID)}
      style={({ pressed }) => [
        themed.row,
        selected ? themed.selected : null,
        pressed && !selected ? themed.pressed : null,
      ]}
    >
      {/* A longer reference is cut at the end of its line; the row's name says it whole. */}
      <Cell column="reference">
        <Text style={themed.text} numberOfLines={1}>
          {order.ReferenceNumber1}
        </Text>
      </Cell>
      <Cell column="pro">
        <Text style={themed.text} numberOfLines={1}>
          {order.OrderNumber ?? ''}
        </Text>
      </Cell>
      <Cell column="status">
        <Text
          style={order.IsRunningLate ? themed.late : themed.status}
          numberOfLines={2}
          testID="order-status"
        >
          {order.StatusName}
        </Text>
      </Cell>
      <StopCell column="pickup" time={order.Pickup_DateTime} place={order.Pickup_Location} themed={themed} />
      <StopCell
        column="delivery"
        time={order.Delivery_DateTime}
        place={order.Delivery_Location}
        themed={themed}
      />
      <Cell column="miles">
        <Text style={themed.figure} numberOfLines={1}>
          {formatFigure(order.TotalDistance) || MISSING_CELL_TEXT}
        </Text>
      </Cell>
      <Cell column="arrival">
        {arrival !== null ? (
          <View testID="order-arrival">
            <Text style={arrival.late ? themed.lateLine : themed.text} numberOfLines={1}>
              {arrival.time}
            </Text>
            <Text style={arrival.late ? themed.lateLine : themed.text} numberOfLines={1}>
              {arrival.mark}
            </Text>
          </View>
        ) : null}
      </Cell>
    </Pressable>
  );
}

function Cell({ column, children }: { column: OrderTableColumnKey; children: ReactNode }) {
  return (
    <View role="cell" style={cellStyles[column]} testID={`order-cell-${column}`}>
      {children}
    </View>
  );
}

/** A stop's time (with its zone) over its place. */
function StopCell({
  column,
  time,
  place,
  themed,
}: {
  column: 'pickup' | 'delivery';
  time: string | null;
  place: string;
  themed: ReturnType<typeof themedStyles>;
}) {
  return (
    <Cell column={column}>
      <Text style={themed.text} numberOfLines={1}>
        {listTime(time) || MISSING_CELL_TEXT}
      </Text>
      <Text style={themed.place} numberOfLines={1}>
        {place}
      </Text>
    </Cell>
  );
}

/** Rows redraw only when their order, their arrival or their highlight changes. */
export const OrderTableRow = memo(OrderTableRowView);

const themedStyles = perTheme((theme: MD2Theme) => {
  const text = { ...theme.fonts.regular, ...styles.text, color: theme.colors.text };
  const { status, late } = readableColors(theme);
  return {
    ...StyleSheet.create({
      row: { ...styles.row, borderBottomColor: theme.colors.disabled },
      text,
      place: { ...text, ...theme.fonts.medium, fontWeight: '500', color: theme.colors.primary },
      figure: { ...text, textAlign: 'right' },
      status: { ...text, color: status },
      late: { ...text, fontWeight: '500', color: late },
      lateLine: { ...text, color: late },
    }),
    // Drawn on the row itself, as the list's selected row is, so the browser shows which is chosen.
    selected: { backgroundColor: selectionTint(theme.colors.primary), borderLeftColor: theme.colors.primary },
    pressed: { backgroundColor: selectionTint(theme.colors.text) },
  };
});

export const TABLE_CELL_PADDING = 5;

const styles = StyleSheet.create({
  // The bar's room is kept on every row, so selecting one moves no text.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TABLE_ROW_HEIGHT,
    borderLeftWidth: ROW_MARK_WIDTH,
    borderLeftColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 12, lineHeight: 15 },
});

/** Each column's cell, as wide as its header. */
export const cellStyles = StyleSheet.create(
  Object.fromEntries(
    ORDER_TABLE_COLUMNS.map((c) => [
      c.key,
      {
        width: c.width,
        paddingHorizontal: TABLE_CELL_PADDING,
        alignItems: c.end === true ? ('flex-end' as const) : ('stretch' as const),
      },
    ]),
  ) as Record<OrderTableColumnKey, ViewStyle>,
);
