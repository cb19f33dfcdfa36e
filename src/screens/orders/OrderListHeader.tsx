// The top of the order list, standing above its rows so it never scrolls away: the search in a
// raised bar of its own, the whole width, and under it when the rows were read with the list's
// tools beside that. A keystroke redraws the search text alone: the tools and the caption keep
// what they show until their own values change.
import { memo, type RefObject } from 'react';
import { Platform, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Surface } from 'react-native-paper';

import { UpdatedCaption } from './LiveStatus';
import { OrderListTools } from './OrderListTools';
import { OrderSearchField } from './OrderSearchField';
import type { OrderSort } from './orderSort';

const SEARCH_BAR_HEIGHT = 70;
const COMPACT_BAR_HEIGHT = 44;
const ANDROID_SEARCH_BACKGROUND = '#124568';

export type OrderListHeaderProps = {
  search: string;
  onChangeSearch: (text: string) => void;
  searchField: RefObject<NativeTextInput | null>;
  sort: OrderSort | undefined;
  onChangeSort: (sort: OrderSort | undefined) => void;
  /** Saves the rows shown as a CSV file; no export control without it. */
  onExport?: () => void;
  /** Loads the list again; where the list has no pull to refresh (the web) a button does it. */
  onRefresh?: () => void;
  /** When the rows shown were read. */
  readAt: number | undefined;
  /** Above the desk table: the search, when the rows were read and the tools in one low bar. */
  compact?: boolean;
};

function OrderListHeaderView({
  search,
  onChangeSearch,
  searchField,
  sort,
  onChangeSort,
  onExport,
  onRefresh,
  readAt,
  compact = false,
}: OrderListHeaderProps) {
  const searchBar = (
    <OrderSearchField
      inputRef={searchField}
      placeholder="Search"
      value={search}
      onChangeText={onChangeSearch}
      clearAccessibilityLabel="Clear search"
      testID="orders-search"
    />
  );
  const tools = (
    <OrderListTools sort={sort} onChangeSort={onChangeSort} onExport={onExport} onRefresh={onRefresh} />
  );
  if (compact)
    return (
      <Surface style={[styles.searchRow, styles.compactRow]}>
        {searchBar}
        <View style={styles.caption}>
          <UpdatedCaption readAt={readAt} inline />
        </View>
        {tools}
      </Surface>
    );
  return (
    <>
      <Surface style={[styles.searchRow, Platform.OS === 'android' ? styles.searchAndroid : null]}>
        {searchBar}
      </Surface>
      <View style={styles.toolsRow}>
        <View style={styles.caption}>
          <UpdatedCaption readAt={readAt} />
        </View>
        {tools}
      </View>
    </>
  );
}

/** Redrawn only when one of its values changes; give it handlers that stay the same. */
export const OrderListHeader = memo(OrderListHeaderView);

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', height: SEARCH_BAR_HEIGHT, elevation: 4 },
  searchAndroid: { backgroundColor: ANDROID_SEARCH_BACKGROUND },
  toolsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { flexShrink: 1 },
  compactRow: { height: COMPACT_BAR_HEIGHT, paddingRight: 4 },
});
