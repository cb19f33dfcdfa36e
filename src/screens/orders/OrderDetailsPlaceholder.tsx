// The tablet's detail pane while no order is selected.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD2Theme } from 'react-native-paper';

export const NO_ORDER_SELECTED = 'No Order Selected';

export function OrderDetailsPlaceholder() {
  // The colours depend on the current theme, so they are read at render and laid over the static
  // styles, which hold only the fill, text size, alignment and top margin.
  const theme = useTheme<MD2Theme>();
  return (
    <View
      style={[styles.pane, { backgroundColor: theme.colors.background }]}
      testID="order-details-placeholder"
    >
      <Text style={[styles.text, { color: theme.colors.text }]}>{NO_ORDER_SELECTED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  text: { fontSize: 30, textAlign: 'center', marginTop: 20 },
});
