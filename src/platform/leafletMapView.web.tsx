// The web map on Leaflet, behind the same interface as the device map. Loaded on its own
// (mapView.web.tsx imports it dynamically), so the first screen does not carry Leaflet.
// Base map tiles come from `webMapTileUrl` when it is set; without it the map shows a plain
// ground with the markers, lines and overlays on it. Map types and traffic need a map
// service and are ignored here.
import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import { DivIcon, type LatLngTuple, type Map as LeafletMap, type Marker as LeafletMarker } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Polyline, Popup, TileLayer, ZoomControl } from 'react-leaflet';

import { webMapTileUrl } from '../config';
import type {
  MapCoordinate,
  MapEdgePadding,
  MapMarker,
  MapPolyline,
  MapStyleRule,
  MapViewHandle,
  MapViewProps,
} from './mapViewTypes';

/** Before the first camera move: the continental United States. */
const START_CENTER: LatLngTuple = [39.8, -98.6];
const START_ZOOM = 3;
const MIN_ZOOM = 2;
const MAX_ZOOM = 19;
/** Leaflet stacks markers by their screen row plus this offset; one step per z-index level. */
const Z_INDEX_STEP = 100_000;
const LIGHT_GROUND = '#EEF0EC';

const latLng = (c: MapCoordinate): LatLngTuple => [c.latitude, c.longitude];

/** The ground colour of a style: its first "all" / "geometry" colour. */
export function groundColour(style: MapStyleRule[] | undefined): string {
  for (const rule of style ?? []) {
    if ((rule.featureType ?? 'all') !== 'all' || (rule.elementType ?? 'all') !== 'geometry') continue;
    const colour = rule.stylers.find((s) => typeof s.color === 'string')?.color;
    if (typeof colour === 'string') return colour;
  }
  return LIGHT_GROUND;
}

function pictureUri(source: number): string {
  return Asset.fromModule(source).uri;
}

/** The marker's picture, turned by its rotation about its anchor, with its place for tests. */
function markerIcon(marker: MapMarker): DivIcon {
  const { width, height } = marker.picture;
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const image = document.createElement('img');
  image.src = pictureUri(marker.picture.source);
  image.width = width;
  image.height = height;
  image.alt = marker.accessibilityLabel ?? marker.title ?? '';
  image.draggable = false;
  image.style.display = 'block';
  image.style.transformOrigin = `${anchor.x * 100}% ${anchor.y * 100}%`;
  image.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
  image.dataset.testid = `map-marker-${marker.id}`;
  image.dataset.latitude = String(marker.coordinate.latitude);
  image.dataset.longitude = String(marker.coordinate.longitude);
  image.dataset.rotation = String(marker.rotation ?? 0);
  return new DivIcon({
    html: image,
    className: 'map-marker',
    iconSize: [width, height],
    iconAnchor: [anchor.x * width, anchor.y * height],
    // Above the picture's top edge, centred.
    popupAnchor: [(0.5 - anchor.x) * width, -anchor.y * height],
  });
}

function calloutLines(marker: MapMarker): string[] {
  if (marker.callout) return marker.callout.lines;
  return [marker.title, marker.description].filter((line): line is string => !!line);
}

function MarkerLayer({
  marker,
  register,
}: {
  marker: MapMarker;
  register: (id: string, layer: LeafletMarker | null) => void;
}) {
  const { latitude, longitude } = marker.coordinate;
  const position = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const { source, width, height } = marker.picture;
  const { rotation, title, id, accessibilityLabel } = marker;
  const anchorX = marker.anchor?.x;
  const anchorY = marker.anchor?.y;
  const icon = useMemo(
    () =>
      markerIcon({
        id,
        title,
        accessibilityLabel,
        rotation,
        coordinate: { latitude, longitude },
        picture: { source, width, height },
        anchor: anchorX === undefined || anchorY === undefined ? undefined : { x: anchorX, y: anchorY },
      }),
    [id, title, accessibilityLabel, rotation, latitude, longitude, source, width, height, anchorX, anchorY],
  );
  const lines = calloutLines(marker);
  return (
    <Marker
      ref={(layer: LeafletMarker | null) => register(marker.id, layer)}
      position={position}
      icon={icon}
      title={marker.title}
      zIndexOffset={(marker.zIndex ?? 0) * Z_INDEX_STEP}
      keyboard={lines.length > 0}
    >
      {lines.length > 0 ? (
        <Popup minWidth={marker.callout?.width} maxWidth={marker.callout?.width ?? 300}>
          <div data-testid={`map-callout-${marker.id}`}>
            {lines.map((line, i) => (
              <div key={i}>{line}</div>
            ))}
          </div>
        </Popup>
      ) : null}
    </Marker>
  );
}

function LineLayer({ line }: { line: MapPolyline }) {
  const positions = useMemo(() => line.coordinates.map(latLng), [line.coordinates]);
  const { strokeColor, strokeWidth, lineCap, lineJoin } = line;
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, opacity: 1, lineCap, lineJoin }),
    [strokeColor, strokeWidth, lineCap, lineJoin],
  );
  // The class is given when the line is made; the style follows the props.
  return (
    <Polyline
      positions={positions}
      interactive={false}
      className={`map-line-${line.id}`}
      pathOptions={pathOptions}
    />
  );
}

type CameraMove = (map: LeafletMap) => void;

function boundsPadding(padding: MapEdgePadding) {
  return {
    paddingTopLeft: [padding.left, padding.top] as [number, number],
    paddingBottomRight: [padding.right, padding.bottom] as [number, number],
  };
}

export default function LeafletMapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const markerLayers = useRef(new Map<string, LeafletMarker>());
  // A camera move asked for before the map exists is made once it does.
  const pendingMove = useRef<CameraMove | null>(null);
  const laidOut = useRef(false);
  const onLayout = useRef(props.onLayout);
  useEffect(() => {
    onLayout.current = props.onLayout;
  });

  useImperativeHandle(ref, () => {
    const move = (step: CameraMove) => {
      if (map) step(map);
      else pendingMove.current = step;
    };
    return {
      setCamera: ({ center, zoom }) =>
        move((m) =>
          m.setView(center ? latLng(center) : m.getCenter(), zoom ?? m.getZoom(), { animate: false }),
        ),
      animateCamera: ({ center, zoom }) =>
        move((m) =>
          m.setView(center ? latLng(center) : m.getCenter(), zoom ?? m.getZoom(), { animate: true }),
        ),
      fitToCoordinates: (coordinates, { edgePadding, animated }) => {
        if (coordinates.length === 0) return;
        move((m) =>
          m.fitBounds(coordinates.map(latLng), {
            ...boundsPadding(edgePadding),
            animate: animated,
            maxZoom: MAX_ZOOM,
          }),
        );
      },
      showCallout: (markerId) => markerLayers.current.get(markerId)?.openPopup(),
    };
  }, [map]);

  // The map exists: make a move asked for earlier, and tell a layout that came first.
  useEffect(() => {
    if (!map) return;
    const step = pendingMove.current;
    pendingMove.current = null;
    step?.(map);
    if (laidOut.current) onLayout.current?.();
  }, [map]);

  const register = useMemo(
    () => (id: string, layer: LeafletMarker | null) => {
      if (layer) markerLayers.current.set(id, layer);
      else markerLayers.current.delete(id);
    },
    [],
  );

  const ground = groundColour(props.customMapStyle);
  const containerStyle = useMemo(() => ({ width: '100%', height: '100%', background: ground }), [ground]);

  return (
    <View
      style={[styles.box, props.style]}
      testID={props.testID}
      onLayout={() => {
        laidOut.current = true;
        if (!map) return;
        map.invalidateSize();
        onLayout.current?.();
      }}
    >
      <MapContainer
        ref={setMap}
        style={containerStyle}
        center={START_CENTER}
        zoom={START_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        worldCopyJump
      >
        <ZoomControl position="bottomright" />
        {webMapTileUrl !== '' ? <TileLayer url={webMapTileUrl} zIndex={0} maxZoom={MAX_ZOOM} /> : null}
        {props.tileOverlays.map((tiles, i) => (
          <TileLayer key={tiles.id} url={tiles.urlTemplate} zIndex={1 + i} maxZoom={MAX_ZOOM} />
        ))}
        {props.polylines.map((line) => (
          <LineLayer key={line.id} line={line} />
        ))}
        {props.markers.map((marker) => (
          <MarkerLayer key={marker.id} marker={marker} register={register} />
        ))}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
