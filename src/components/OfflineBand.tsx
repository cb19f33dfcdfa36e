// The band across the top of a signed-in screen while the app is offline.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PaperIcon } from './PaperIcon';

/** What the band says where no answer's age is shown. */
export const OFFLINE_BANNER_TEXT = 'Offline';

export function OfflineBand({ text }: { text: string }) {
  return (
    <View style={styles.banner} role="status" aria-live="polite" testID="offline-banner">
      <PaperIcon name="cloud-off-outline" size={18} color="#FFFFFF" />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed dark band, readable on the light and the dark theme alike.
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#455A64',
  },
  bannerText: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
