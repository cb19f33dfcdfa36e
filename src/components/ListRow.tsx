// A touchable list row with a ripple; a selected row takes the theme's background colour.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

export type ListRowProps = {
  children: ReactNode;
  onPress?: () => void;
  selected?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ListRow({
  children,
  onPress,
  selected = false,
  accessibilityLabel,
  style,
  testID,
}: ListRowProps) {
  const theme = useTheme<MD2Theme>();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      style={[styles.row, selected ? { backgroundColor: theme.colors.background } : null, style]}
      testID={testID}
    >
      <>{children}</>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: 'transparent' },
});
