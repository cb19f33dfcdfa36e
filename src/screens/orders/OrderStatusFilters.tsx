// Above the order list: how many of the orders loaded are late and how many are at each stage of
// their trip, with the search applied. Each count is a filter; choosing it again shows every row.
// The chosen one carries a check mark, not only another colour, and says it is pressed (the
// browser's toggle-button state; devices take the selected state).
// The counts are plain pressable outlines in the toolkit's outlined-chip look: the toolkit's own
// chip, used nowhere else in the app, took the list's first answer past the memory it may take.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { PaperIcon } from '../../components/PaperIcon';
import { readableColors, withAlpha } from '../../theme/theme';
import {
  ORDER_STATUS_FILTERS,
  STATUS_FILTER_LABELS,
  type OrderStatusFilter,
  type StatusCounts,
} from './orderStatusFilter';

export type OrderStatusFiltersProps = {
  /** None before the first answer: the filters stand in their place, without counts, and wait. */
  counts: StatusCounts | undefined;
  status: OrderStatusFilter | undefined;
  onChangeStatus: (status: OrderStatusFilter | undefined) => void;
  /** Above the desk table: lower outlines, so a desk window shows more rows. */
  compact?: boolean;
};

/** The chosen count's ground: light enough that the late red on it still reads (4.5:1) in both themes. */
const CHOSEN_TINT = 0.1;

const ordersWord = (count: number) => (count === 1 ? '1 order' : `${count} orders`);

type StatusChipProps = {
  status: OrderStatusFilter;
  compact: boolean;
  count: number | undefined;
  chosen: boolean;
  onChangeStatus: (status: OrderStatusFilter | undefined) => void;
};

/** The counts' colours of a theme, made once per theme: a redraw builds no style of its own. */
const themedStyles = new WeakMap<MD2Theme, ReturnType<typeof makeThemedStyles>>();

function makeThemedStyles(theme: MD2Theme) {
  return StyleSheet.create({
    chosen: {
      ...styles.chipChosen,
      borderColor: theme.colors.primary,
      backgroundColor: withAlpha(theme.colors.primary, CHOSEN_TINT),
    },
    open: { borderColor: withAlpha(theme.colors.text, 0.29) },
    text: { ...styles.text, color: theme.colors.text },
    late: { ...styles.text, color: readableColors(theme).late },
  });
}

function stylesOf(theme: MD2Theme) {
  let made = themedStyles.get(theme);
  if (made === undefined) {
    made = makeThemedStyles(theme);
    themedStyles.set(theme, made);
  }
  return made;
}

/** One count, redrawn only when its own count or choice changes. */
const StatusChip = memo(function StatusChip({
  status,
  compact,
  count,
  chosen,
  onChangeStatus,
}: StatusChipProps) {
  const theme = useTheme<MD2Theme>();
  const themed = stylesOf(theme);
  const label = STATUS_FILTER_LABELS[status];
  const late = status === 'late' && count !== undefined && count > 0;
  const onPress = useCallback(
    () => onChangeStatus(chosen ? undefined : status),
    [onChangeStatus, chosen, status],
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      disabled={count === undefined}
      accessibilityState={{ selected: chosen, disabled: count === undefined }}
      aria-pressed={chosen}
      accessibilityLabel={count === undefined ? label : `${label}: ${ordersWord(count)}`}
      testID={`orders-status-${status}`}
      style={({ pressed }) => [
        styles.chip,
        compact ? styles.compactChip : null,
        chosen ? themed.chosen : themed.open,
        compact && chosen ? styles.compactChosen : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {chosen ? <PaperIcon name="check" size={CHECK_SIZE} color={theme.colors.primary} /> : null}
      <Text style={late ? themed.late : themed.text}>
        {count === undefined ? label : `${label} ${count}`}
      </Text>
    </Pressable>
  );
});

function OrderStatusFiltersView({
  counts,
  status,
  onChangeStatus,
  compact = false,
}: OrderStatusFiltersProps) {
  return (
    <View
      style={[styles.row, compact ? styles.compactRow : null]}
      accessibilityLabel="Orders by status"
      testID="orders-status"
    >
      {ORDER_STATUS_FILTERS.map((s) => (
        <StatusChip
          key={s}
          status={s}
          compact={compact}
          count={counts?.[s]}
          chosen={status === s}
          onChangeStatus={onChangeStatus}
        />
      ))}
    </View>
  );
}

export const OrderStatusFilters = memo(OrderStatusFiltersView);

const CHECK_SIZE = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 8, paddingBottom: 6 },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth * 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The check mark takes part of the chip's own room, so choosing a count widens it a little.
  chipChosen: { paddingLeft: 8, gap: 4 },
  // Above the desk table the six counts keep to one line with four figures each (and one chosen),
  // so a row of the table is not given up to a second line of counts.
  compactRow: { paddingTop: 4, paddingBottom: 4, gap: 4 },
  compactChip: { minHeight: 26, paddingHorizontal: 6 },
  compactChosen: { paddingLeft: 4, gap: 3 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 13 },
});
