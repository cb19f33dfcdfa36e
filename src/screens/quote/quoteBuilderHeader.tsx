// The quote screen's header: its title and the restart icon. Apart from the screen, so the
// navigation tree can name it without loading the screen itself.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { HEADER_TINT } from '../../theme/theme';

/** The header's restart icon: runs the `handleReset` the screen put into its route. */
export function quoteBuilderOptions({
  route,
}: {
  route: { params?: { handleReset?: () => void } };
}): NativeStackNavigationOptions {
  return {
    title: 'Get Quote',
    headerRight: () => (
      <Pressable
        onPress={() => route.params?.handleReset?.()}
        accessibilityRole="button"
        accessibilityLabel="Start the quote over"
        hitSlop={8}
        style={styles.restart}
        testID="quote-restart"
      >
        <MaterialCommunityIcons name="restart" size={26} color={HEADER_TINT} />
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({
  restart: { marginRight: 10 },
});
