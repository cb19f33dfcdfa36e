// The quote screen's header: the restart icon, which the screen sets (its title comes with the
// table of screens).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { HEADER_TINT } from '../../theme/theme';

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
