// The pointer that joins a stop's bubble to the timeline: a triangle pointing left, in the
// bubble's own colour (a dark "adaptive" theme lightens raised surfaces, so the pointer follows).
import { StyleSheet, View } from 'react-native';
import { overlay, useTheme, type MD2Theme } from 'react-native-paper';

/** The bubble's elevation; the pointer takes the colour of a surface raised this far. */
export const BUBBLE_ELEVATION = 4;

export function segmentArrowColor(theme: MD2Theme): string {
  return theme.dark && theme.mode === 'adaptive'
    ? (overlay(BUBBLE_ELEVATION, theme.colors.surface) as string)
    : theme.colors.surface;
}

export function OrderSegmentArrow() {
  const theme = useTheme<MD2Theme>();
  return (
    <View
      style={[styles.arrow, { borderRightColor: segmentArrowColor(theme) }]}
      testID="order-segment-arrow"
    />
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    left: 27,
    top: 11,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderRightWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    zIndex: 1,
  },
});
