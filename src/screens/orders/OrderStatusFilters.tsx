// Above the order list: how many of the orders loaded are late and how many are at each stage of
// their trip, with the search applied. Each count is a filter; choosing it again shows every row.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, useTheme, type MD2Theme } from 'react-native-paper';

import { readableColors, withAlpha } from '../../theme/theme';
import {
  ORDER_STATUS_FILTERS,
  STATUS_FILTER_LABELS,
  type OrderStatusFilter,
  type StatusCounts,
} from './orderStatusFilter';

export type OrderStatusFiltersProps = {
  counts: StatusCounts;
  status: OrderStatusFilter | undefined;
  onChangeStatus: (status: OrderStatusFilter | undefined) => void;
};

const ordersWord = (count: number) => (count === 1 ? '1 order' : `${count} orders`);

type StatusChipProps = {
  status: OrderStatusFilter;
  count: number;
  chosen: boolean;
  onChangeStatus: (status: OrderStatusFilter | undefined) => void;
};

/** One count, redrawn only when its own count or choice changes. */
const StatusChip = memo(function StatusChip({ status, count, chosen, onChangeStatus }: StatusChipProps) {
  const theme = useTheme<MD2Theme>();
  const label = STATUS_FILTER_LABELS[status];
  const lateColor = status === 'late' && count > 0 ? readableColors(theme).late : undefined;
  return (
    <Chip
      mode="outlined"
      selected={chosen}
      showSelectedCheck={false}
      onPress={() => onChangeStatus(chosen ? undefined : status)}
      style={[
        styles.chip,
        chosen
          ? { borderColor: theme.colors.primary, backgroundColor: withAlpha(theme.colors.primary, 0.18) }
          : null,
      ]}
      textStyle={[styles.text, lateColor !== undefined ? { color: lateColor } : null]}
      accessibilityLabel={`${label}: ${ordersWord(count)}`}
      testID={`orders-status-${status}`}
    >
      {`${label} ${count}`}
    </Chip>
  );
});

function OrderStatusFiltersView({ counts, status, onChangeStatus }: OrderStatusFiltersProps) {
  return (
    <View style={styles.row} accessibilityLabel="Orders by status" testID="orders-status">
      {ORDER_STATUS_FILTERS.map((s) => (
        <StatusChip
          key={s}
          status={s}
          count={counts[s]}
          chosen={status === s}
          onChangeStatus={onChangeStatus}
        />
      ))}
    </View>
  );
}

export const OrderStatusFilters = memo(OrderStatusFiltersView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 8, paddingBottom: 6 },
  chip: { borderRadius: 16 },
  text: { fontSize: 13 },
});
