// The map view on iOS and Android: Google's map service through react-native-maps (the key
// comes from the app config). The web build uses mapView.web.tsx, which never loads
// react-native-maps.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NativeMapView, {
  Callout,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  UrlTile,
  type MapMarker,
} from 'react-native-maps';

import type { MapType, MapViewHandle, MapViewProps } from './mapViewTypes';

export type * from './mapViewTypes';

/** Tile overlays lie beneath the markers and lines (which stay at 0 and above). */
const TILE_OVERLAY_Z_INDEX = -1;

/** The map types the map type sheet offers: the map service has them all. */
export const offeredMapTypes: readonly MapType[] = ['standard', 'satellite', 'hybrid', 'terrain'];
/** Whether the traffic control has something to show: the map service draws traffic. */
export const trafficOffered = true;

/** Starts loading the web map's code early; nothing to load on devices. */
export function prefetchMapView(): void {}

export function MapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const map = useRef<NativeMapView>(null);
  const markerViews = useRef(new Map<string, MapMarker>());
  // Camera moves before the map is ready are dropped (Android), so a layout is told once both
  // the layout and the map are there.
  const ready = useRef(false);
  const laidOut = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      setCamera: (camera) => map.current?.setCamera(camera),
      animateCamera: (camera) => map.current?.animateCamera(camera),
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
      showCallout: (markerId) => markerViews.current.get(markerId)?.showCallout(),
    }),
    [],
  );

  return (
    <NativeMapView
      ref={map}
      testID={props.testID}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      mapType={props.mapType ?? 'standard'}
      showsTraffic={props.showsTraffic ?? false}
      customMapStyle={props.customMapStyle}
      showsCompass={props.showsCompass}
      loadingEnabled={props.loadingEnabled}
      onMapReady={() => {
        ready.current = true;
        if (laidOut.current) props.onLayout?.();
      }}
      onLayout={() => {
        laidOut.current = true;
        if (ready.current) props.onLayout?.();
      }}
    >
      {props.tileOverlays.map((tiles) => (
        <UrlTile key={tiles.id} urlTemplate={tiles.urlTemplate} zIndex={TILE_OVERLAY_Z_INDEX} />
      ))}
      {props.polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.coordinates}
          strokeColor={line.strokeColor}
          strokeWidth={line.strokeWidth}
          lineCap={line.lineCap}
          lineJoin={line.lineJoin}
        />
      ))}
      {props.markers.map((marker) => (
        <Marker
          key={marker.id}
          ref={(view: MapMarker | null) => {
            if (view) markerViews.current.set(marker.id, view);
            else markerViews.current.delete(marker.id);
          }}
          identifier={marker.id}
          coordinate={marker.coordinate}
          image={marker.picture.source}
          title={marker.title}
          description={marker.description}
          accessibilityLabel={marker.accessibilityLabel ?? marker.title}
          rotation={marker.rotation}
          flat={marker.flat}
          anchor={marker.anchor}
          zIndex={marker.zIndex}
        >
          {marker.callout ? (
            <Callout>
              <View style={{ width: marker.callout.width }}>
                {marker.callout.lines.map((line, i) => (
                  <Text key={i} style={styles.calloutLine}>
                    {line}
                  </Text>
                ))}
              </View>
            </Callout>
          ) : null}
        </Marker>
      ))}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  calloutLine: { fontSize: 13, color: '#212121' },
});
