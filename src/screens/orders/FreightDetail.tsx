// One cargo block of a stop entry: pieces, weight, dimensions and the bill of lading.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { freightLines } from './orderContent';
import type { FreightDetail as FreightDetailRecord } from './orderRecord';

/**
 * `loaded` selects the figures inside `freightLines`: 13 pieces ordered with 12 loaded read
 * "Pieces: 12" once the pickup is completed. Pieces, weight and dimensions keep their lines even
 * when a figure is missing; a null bill of lading drops its line.
 */
export function FreightDetail({ detail, loaded }: { detail: FreightDetailRecord; loaded: boolean }) {
  const lines = freightLines(detail, loaded);
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Cargo</Text>
      <Text style={styles.line}>{lines.pieces}</Text>
      <Text style={styles.line}>{lines.weight}</Text>
      <Text style={styles.line}>{lines.dimensions}</Text>
      {lines.billOfLading !== null ? <Text style={styles.line}>{lines.billOfLading}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 3 },
  title: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 13 },
});
