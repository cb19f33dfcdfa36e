// Keeps a form or a single column at a readable width, centred, in wide windows (a desk browser,
// a tablet in landscape); on phones it is the full width.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const READABLE_MAX_WIDTH = 720;

export function ReadableWidth({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.column, style]}>{children}</View>;
}

/** The same limit for a scroll view's content container. */
export const readableWidthStyle: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_MAX_WIDTH,
  alignSelf: 'center',
};

const styles = StyleSheet.create({
  column: readableWidthStyle,
});
