// The offline band above a signed-in screen that tells no answer's age of its own (Home, the
// quote, Settings); the order screens draw theirs with the time of the rows they show.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { OFFLINE_BANNER_TEXT, OfflineBand } from '../components/OfflineBand';
import { useOffline } from '../data/connectivity';

export function withOfflineBanner<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithOfflineBanner(props: P) {
    const offline = useOffline();
    return (
      <View style={styles.column}>
        {offline ? <OfflineBand text={OFFLINE_BANNER_TEXT} /> : null}
        <View style={styles.column}>
          <Screen {...props} />
        </View>
      </View>
    );
  }
  WithOfflineBanner.displayName = `WithOfflineBanner(${Screen.displayName ?? Screen.name})`;
  return WithOfflineBanner;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
