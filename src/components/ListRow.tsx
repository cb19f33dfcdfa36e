// A touchable list row with a ripple. A selected row is tinted in the theme's primary colour with a
// bar along its left edge. In a list that keeps a selection (`selectable`) the selected row also
// tells assistive technology so: its selected state on devices, `aria-current` in the browser
// (the rows are buttons in a list that also holds the search bar, where `aria-selected` has no
// place).
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import { withAlpha } from '../theme/theme';

export type ListRowProps = {
  children: ReactNode;
  onPress?: () => void;
  selected?: boolean;
  /** The row belongs to a list that keeps a selection (rows announce whether they are selected). */
  selectable?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ListRow({
  children,
  onPress,
  selected = false,
  selectable = false,
  accessibilityLabel,
  style,
  testID,
}: ListRowProps) {
  const theme = useTheme<MD2Theme>();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      aria-current={selectable && selected ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      style={[
        styles.row,
        selected
          ? { backgroundColor: selectionTint(theme.colors.primary), borderLeftColor: theme.colors.primary }
          : null,
        style,
      ]}
      testID={testID}
    >
      <>{children}</>
    </TouchableRipple>
  );
}

/** The primary colour at a sixth of its strength, over whatever the list stands on. */
export function selectionTint(hex: string): string {
  return withAlpha(hex, 0.16);
}

const styles = StyleSheet.create({
  // The bar's room is kept on every row, so selecting one moves no text.
  row: { backgroundColor: 'transparent', borderLeftWidth: 4, borderLeftColor: 'transparent' },
});
