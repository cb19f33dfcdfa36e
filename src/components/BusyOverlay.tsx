// A spinner over the whole of its parent while something is under way; it takes the touches, so
// nothing under it can be changed meanwhile.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme, type MD2Theme } from 'react-native-paper';

export function BusyOverlay({ visible, label = 'Loading' }: { visible: boolean; label?: string }) {
  const theme = useTheme<MD2Theme>();
  if (!visible) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: theme.colors.backdrop }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
