// The top of the order list, scrolling with its rows: one raised bar holding the search and the
// controls beside it, then when the rows were read. A keystroke redraws the search field alone:
// the controls and the caption keep what they show until their own values change.
import { memo, type Ref } from 'react';
import { Platform, StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Searchbar, Surface } from 'react-native-paper';

import { decorativeIcon } from '../../components/PaperIcon';
import { UpdatedCaption } from './LiveStatus';
import { OrderListTools } from './OrderListTools';
import type { OrderSort } from './orderSort';

export const SEARCH_BAR_HEIGHT = 70;
const ANDROID_SEARCH_BACKGROUND = '#124568';
const SEARCH_ICON = decorativeIcon('magnify');
const CLEAR_ICON = decorativeIcon('close');

export type OrderListHeaderProps = {
  search: string;
  onChangeSearch: (text: string) => void;
  searchField: Ref<NativeTextInput>;
  sort: OrderSort | undefined;
  onChangeSort: (sort: OrderSort | undefined) => void;
  /** Saves the rows shown as a CSV file; no export control without it. */
  onExport?: () => void;
  /** Loads the list again; where the list has no pull to refresh (the web) a button does it. */
  onRefresh?: () => void;
  /** When the rows shown were read. */
  readAt: number | undefined;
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
}: OrderListHeaderProps) {
  return (
    <>
      <Surface style={[styles.searchRow, Platform.OS === 'android' ? styles.searchAndroid : null]}>
        <Searchbar
          ref={searchField}
          placeholder="Search"
          value={search}
          onChangeText={onChangeSearch}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          style={styles.search}
          inputStyle={styles.searchInput}
          icon={SEARCH_ICON}
          clearIcon={CLEAR_ICON}
          clearAccessibilityLabel="Clear search"
          testID="orders-search"
        />
        <OrderListTools sort={sort} onChangeSort={onChangeSort} onExport={onExport} onRefresh={onRefresh} />
      </Surface>
      <UpdatedCaption readAt={readAt} />
    </>
  );
}

/** Redrawn only when one of its values changes; give it handlers that stay the same. */
export const OrderListHeader = memo(OrderListHeaderView);

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', height: SEARCH_BAR_HEIGHT, elevation: 4 },
  search: {
    flex: 1,
    height: SEARCH_BAR_HEIGHT,
    borderRadius: 0,
    justifyContent: 'center',
    elevation: 0,
    backgroundColor: 'transparent',
  },
  searchAndroid: { backgroundColor: ANDROID_SEARCH_BACKGROUND },
  searchInput: { minHeight: 0 },
});
