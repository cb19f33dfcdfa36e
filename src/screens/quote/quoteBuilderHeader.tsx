// The quote screen's header: its title, which the navigation tree names without loading the
// screen, and the restart icon, which the screen sets.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { HEADER_TINT } from '../../theme/theme';

export const quoteBuilderOptions: NativeStackNavigationOptions = { title: 'Get Quote' };

/** The header's restart icon, which the screen sets with its own `handleReset`. */
export function quoteBuilderHeaderOptions(handleReset: () => void): NativeStackNavigationOptions {
  return {
    headerRight: () => (
      <Pressable
        onPress={handleReset}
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
