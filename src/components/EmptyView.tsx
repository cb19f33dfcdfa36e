// What a list or screen shows when it has nothing: an icon, a line of text and, optionally, more
// (a link, a button) under it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme, type MD2Theme } from 'react-native-paper';

export type EmptyViewProps = {
  text: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconSize?: number;
  textSize?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function EmptyView({
  text,
  icon = 'emoticon-sad-outline',
  iconSize = 50,
  textSize = 20,
  children,
  style,
  testID,
}: EmptyViewProps) {
  const theme = useTheme<MD2Theme>();
  return (
    <View style={[styles.container, style]} testID={testID}>
      <MaterialCommunityIcons
        name={icon}
        size={iconSize}
        color={theme.colors.text}
        accessibilityElementsHidden
      />
      <Text style={[styles.text, { fontSize: textSize }]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  text: { textAlign: 'center', marginTop: 4 },
});
