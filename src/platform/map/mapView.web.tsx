// The map view in the web build: Leaflet, in a chunk of its own that the first screen does
// not load. `prefetchMapView` fetches it once a sign-in is under way or done; a map shown after that
// draws the loaded view in the frame after the screen around it, so setting Leaflet up never
// holds that screen's first frame back. Only a map shown before the chunk has arrived waits for
// it (through `lazy`, with a loading indicator), since React holds a suspended view back for a
// while even when its code arrives quickly. Camera moves and callouts asked for before the
// Leaflet view is there are made once it is.
import { lazy, Suspense, type ComponentType, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { webMapTileLayers } from '../../config';
import { whenIdle } from '../device/idle';
import { useForwardedHandle, useShownAfterPaint } from './laterMapView';
import type { MapType, MapViewHandle, MapViewProps } from './mapViewTypes';

export type * from './mapViewTypes';

/**
 * The map types the map type sheet offers: the standard map, and each other type whose tile
 * template the build sets.
 */
export const offeredMapTypes: readonly MapType[] = (
  ['standard', 'satellite', 'hybrid', 'terrain'] as const
).filter((type) => type === 'standard' || webMapTileLayers[type].url !== '');
/** Traffic has a control only where the build sets a traffic tile template. */
export const trafficOffered = webMapTileLayers.traffic.url !== '';

type LeafletView = ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;

let loaded: LeafletView | null = null;
let loading: Promise<{ default: LeafletView }> | null = null;

function load(): Promise<{ default: LeafletView }> {
  if (loading === null) {
    loading = import('./leafletMapView.web').then((module) => {
      loaded = module.default;
      return { default: module.default };
    });
    // A failed fetch (the network was away) is tried again by the next map.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

const LazyLeafletView = lazy(load);

/** Starts fetching the map's code when the browser is idle, so the first map opens at once. */
export function prefetchMapView(): void {
  const start = () => {
    load().catch(() => {
      // Fetched again when a map is shown.
    });
  };
  whenIdle(start);
}

export function MapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const setView = useForwardedHandle(ref);
  // The screen's first frame shows the map's box; Leaflet comes in the next one.
  const drawn = useShownAfterPaint();
  const Loaded = loaded;
  if (!drawn) return <View style={props.style} testID={props.testID} />;
  if (Loaded) return <Loaded {...props} ref={setView} />;
  return (
    <Suspense
      fallback={
        <View style={[props.style, styles.loading]}>
          {props.loadingEnabled ? <ActivityIndicator /> : null}
        </View>
      }
    >
      <LazyLeafletView {...props} ref={setView} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
