// Beside the order list's search: the sort control, and in the browser the CSV export of the
// rows shown and the refresh button.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, useTheme, type MD2Theme } from 'react-native-paper';

import { useChoiceSheet } from '../../platform/overlays/actionSheet';
import { SORT_CHOICES, sortLabel, type OrderSort } from './orderSort';

const CANCEL = 'Cancel';

export type OrderListToolsProps = {
  sort: OrderSort | undefined;
  onChangeSort: (sort: OrderSort | undefined) => void;
  /** Saves the rows shown as a CSV file; no export control without it. */
  onExport?: () => void;
  /** Loads the list again; no refresh control without it. */
  onRefresh?: () => void;
};

function OrderListToolsView({ sort, onChangeSort, onExport, onRefresh }: OrderListToolsProps) {
  const theme = useTheme<MD2Theme>();
  const showChoiceSheet = useChoiceSheet();
  const label = sortLabel(sort);

  const chooseSort = useCallback(() => {
    const options = [...SORT_CHOICES.map((c) => c.label), CANCEL];
    showChoiceSheet({ title: 'Sort Orders', options, cancelButtonIndex: options.length - 1 }, (index) => {
      if (index === undefined || index >= SORT_CHOICES.length) return;
      onChangeSort(SORT_CHOICES[index].sort);
    });
  }, [showChoiceSheet, onChangeSort]);

  return (
    <View style={styles.tools}>
      <Button
        icon="sort"
        compact
        onPress={chooseSort}
        accessibilityLabel={`Sort orders: ${label}`}
        testID="orders-sort"
      >
        {label}
      </Button>
      {onExport !== undefined ? (
        <IconButton
          icon="download"
          onPress={onExport}
          accessibilityLabel="Export orders as CSV"
          testID="orders-export"
          iconColor={theme.colors.primary}
          containerColor="transparent"
        />
      ) : null}
      {onRefresh !== undefined ? (
        <IconButton
          icon="refresh"
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          containerColor="transparent"
          testID="orders-refresh"
        />
      ) : null}
    </View>
  );
}

/** The controls keep what they show while the customer types into the search beside them. */
export const OrderListTools = memo(OrderListToolsView);

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', alignItems: 'center' },
});
