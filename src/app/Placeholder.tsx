import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Stands in for a screen that is not in the app yet: shows its route name. */
export function Placeholder() {
  const route = useRoute();
  const paper = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: paper.colors.background }]}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
