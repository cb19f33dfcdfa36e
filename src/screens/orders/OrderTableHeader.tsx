// The desk table's column headers, standing above its rows. A header whose column has a sort is a
// button: a press sorts by it ascending, the next descending (the arrival's header puts the late
// orders first), through the same sort the sort control chooses. The sorted header shows its
// direction, and says it to assistive technology (`aria-sort`).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { perTheme } from '../../theme/perTheme';
import { withAlpha } from '../../theme/theme';
import type { OrderSort } from './orderSort';
import { ORDER_TABLE_COLUMNS, ROW_MARK_WIDTH, headerSort, headerSortState } from './orderTable';
import { cellStyles, TABLE_CELL_PADDING } from './OrderTableRow';

export const TABLE_HEADER_HEIGHT = 30;

const DIRECTION_MARK = { ascending: ' ↑', descending: ' ↓', other: ' ↑', none: '' } as const;

export type OrderTableHeaderProps = {
  sort: OrderSort | undefined;
  onChangeSort: (sort: OrderSort | undefined) => void;
};

function OrderTableHeaderView({ sort, onChangeSort }: OrderTableHeaderProps) {
  const themed = themedStyles(useTheme<MD2Theme>());
  return (
    <View role="row" style={[styles.row, themed.row]} testID="orders-table-header">
      {ORDER_TABLE_COLUMNS.map((column) => {
        const state = column.sort === undefined ? 'none' : headerSortState(sort, column.sort);
        const title = (
          <Text style={[themed.title, column.end === true ? styles.end : null]} numberOfLines={1}>
            {column.title}
            {state === 'none' ? null : (
              <Text aria-hidden style={themed.mark}>
                {DIRECTION_MARK[state]}
              </Text>
            )}
          </Text>
        );
        const { sort: key } = column;
        return (
          <View
            key={column.key}
            role="columnheader"
            aria-sort={key === undefined ? undefined : state}
            style={[cellStyles[column.key], styles.cell]}
            testID={`orders-table-column-${column.key}`}
          >
            {key === undefined ? (
              title
            ) : (
              <Pressable
                role="button"
                accessibilityLabel={column.title}
                onPress={() => onChangeSort(headerSort(sort, key))}
                style={({ pressed }) => [styles.button, pressed ? themed.pressed : null]}
                testID={`orders-table-sort-${column.key}`}
              >
                {title}
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** Redrawn only when the sort changes; give it a handler that stays the same. */
export const OrderTableHeader = memo(OrderTableHeaderView);

const themedStyles = perTheme((theme: MD2Theme) =>
  StyleSheet.create({
    row: { borderBottomColor: withAlpha(theme.colors.text, 0.29) },
    title: { ...theme.fonts.medium, ...styles.title, color: withAlpha(theme.colors.text, 0.87) },
    mark: { color: theme.colors.primary },
    pressed: { backgroundColor: withAlpha(theme.colors.text, 0.12) },
  }),
);

const styles = StyleSheet.create({
  // Its left edge keeps the rows' room for the selection bar, so each title stands over its column.
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: TABLE_HEADER_HEIGHT,
    paddingLeft: ROW_MARK_WIDTH,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { justifyContent: 'center' },
  // The whole cell answers a press; the title keeps its place in it.
  button: {
    flex: 1,
    justifyContent: 'center',
    marginHorizontal: -TABLE_CELL_PADDING,
    paddingHorizontal: TABLE_CELL_PADDING,
  },
  title: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  end: { textAlign: 'right' },
});
