// The web map on Leaflet, behind the same interface as the device map. Loaded on its own
// (mapView.web.tsx imports it dynamically), so the first screen does not carry Leaflet.
// Base map tiles come from the build's template for the chosen map type (`webMapTileLayers`);
// without one the map shows a plain ground with the markers, lines and overlays on it. Traffic
// is a tile layer of its own, drawn over the base map when its template is set. On a dark
// ground the base tiles are darkened in the browser, so light tiles do not glare in a dark app.
import { Asset } from 'expo-asset';
import {
  DivIcon,
  setOptions,
  type LatLngTuple,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
  type Popup as LeafletPopup,
} from 'leaflet';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  ZoomControl,
  useMap,
} from 'react-leaflet';

import { webMapTileLayers, type WebMapTileLayer } from '../../config';
import { fitPadding, markerOverhang } from './mapFit';
import { installMapStyles } from './mapStyles';
import type {
  MapCoordinate,
  MapMarker,
  MapPolyline,
  MapStyleRule,
  MapType,
  MapViewHandle,
  MapViewProps,
} from './mapViewTypes';

/** Before the first camera move: the continental United States. */
const START_CENTER: LatLngTuple = [39.8, -98.6];
const START_ZOOM = 3;
const MIN_ZOOM = 2;
const MAX_ZOOM = 19;
const ZOOM_SNAP = 0.25;
/** Leaflet stacks markers by their screen row plus this offset; one step per z-index level. */
const Z_INDEX_STEP = 100_000;
const LIGHT_GROUND = '#EEF0EC';
/** A callout's frame around its lines: Leaflet's popup margins and border. */
const CALLOUT_MARGIN = 50;
/** How far an opening callout keeps from the map's edges and the screen's controls over them. */
const CALLOUT_PAN_PADDING = 10;

const latLng = (c: MapCoordinate): LatLngTuple => [c.latitude, c.longitude];

// The styles come with this code, before the first map is made.
installMapStyles();

/** The ground colour of a style: its first "all" / "geometry" colour. */
export function groundColour(style: MapStyleRule[] | undefined): string {
  for (const rule of style ?? []) {
    if ((rule.featureType ?? 'all') !== 'all' || (rule.elementType ?? 'all') !== 'geometry') continue;
    const colour = rule.stylers.find((s) => typeof s.color === 'string')?.color;
    if (typeof colour === 'string') return colour;
  }
  return LIGHT_GROUND;
}

/** A ground darker than mid grey: the base tiles are darkened to match it. */
export function isDarkGround(colour: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) return false;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
}

/** The base layer of a map type: its own template, else the standard map's. */
export function baseLayerOf(mapType: MapType | undefined): { type: MapType; layer: WebMapTileLayer } {
  const type = mapType ?? 'standard';
  if (webMapTileLayers[type].url !== '') return { type, layer: webMapTileLayers[type] };
  return { type: 'standard', layer: webMapTileLayers.standard };
}

/** A provider's credit line as text: Leaflet writes attributions as HTML. */
function plainAttribution(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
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

/**
 * The callout's lines. Leaflet sizes a popup when it opens, before React has drawn its content,
 * so the popup is measured again once the lines are in: as wide as the longest line, up to the
 * map's width less its margins and the screen's controls along its left edge (a narrow map, the
 * details beside a desk's table, wraps the lines instead).
 */
function CalloutContent({
  popup,
  minWidth,
  insetLeft,
  children,
}: {
  popup: RefObject<LeafletPopup | null>;
  minWidth: number;
  insetLeft: number;
  children: ReactNode;
}) {
  const map = useMap();
  const fit = () => {
    const instance = popup.current;
    if (!instance) return;
    // The container's own width: the map's cached size can still be the one it was made at.
    const room = Math.max(
      0,
      map.getContainer().clientWidth - CALLOUT_MARGIN - 2 * CALLOUT_PAN_PADDING - insetLeft,
    );
    setOptions(instance, { maxWidth: room, minWidth: Math.min(minWidth, room) });
    instance.update();
  };
  useLayoutEffect(fit);
  // The popup's handle reaches `popup` after its content's layout effects: a callout that opens
  // with its first drawing is fitted here.
  useEffect(fit);
  return children;
}

function MarkerLayer({
  marker,
  register,
  insets,
}: {
  marker: MapMarker;
  register: (id: string, layer: LeafletMarker | null) => void;
  /** The room the screen's controls take over the map's left and top edges. */
  insets: { left: number; top: number };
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
  const popup = useRef<LeafletPopup | null>(null);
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
        <Popup
          ref={popup}
          autoPanPadding={[CALLOUT_PAN_PADDING, CALLOUT_PAN_PADDING]}
          autoPanPaddingTopLeft={[CALLOUT_PAN_PADDING + insets.left, CALLOUT_PAN_PADDING + insets.top]}
        >
          <CalloutContent popup={popup} minWidth={marker.callout?.width ?? 0} insetLeft={insets.left}>
            <div data-testid={`map-callout-${marker.id}`} className="map-callout">
              {lines.map((line, i) => (
                <div key={i}>{line}</div>
              ))}
            </div>
          </CalloutContent>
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

/** Room Leaflet's own controls in the bottom right corner (zoom, attribution) take. */
function cornerControls(map: LeafletMap): { right: number; bottom: number } {
  const container = map.getContainer();
  const corner = container.querySelector('.leaflet-bottom.leaflet-right');
  const zoom = container.querySelector('.leaflet-control-zoom');
  const attribution = container.querySelector('.leaflet-control-attribution');
  if (!corner) return { right: 0, bottom: 0 };
  const box = container.getBoundingClientRect();
  const room = (element: Element | null) => {
    if (!element) return { right: 0, bottom: 0 };
    const r = element.getBoundingClientRect();
    // A control not drawn (on paper) takes no room.
    if (r.width === 0 && r.height === 0) return { right: 0, bottom: 0 };
    return { right: box.right - r.left, bottom: box.bottom - r.top };
  };
  return { right: room(zoom).right, bottom: room(attribution).bottom };
}

export default function LeafletMapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const markerLayers = useRef(new Map<string, LeafletMarker>());
  // A camera move asked for before the map exists is made once it does.
  const pendingMove = useRef<CameraMove | null>(null);
  const pendingCallout = useRef<string | null>(null);
  const laidOut = useRef(false);
  const onLayout = useRef(props.onLayout);
  const markersRef = useRef(props.markers);
  const overlayRef = useRef(props.overlayInsets);
  useEffect(() => {
    onLayout.current = props.onLayout;
    markersRef.current = props.markers;
    overlayRef.current = props.overlayInsets;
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
      // Fitting keeps every marker in view too (the truck as well as the stops), with room
      // for the pictures and clear of the map's controls; an open callout steps aside.
      fitToCoordinates: (coordinates, { edgePadding, animated }) => {
        if (coordinates.length === 0) return;
        move((m) => {
          m.closePopup();
          const markers = markersRef.current;
          const corner = cornerControls(m);
          const padding = fitPadding(edgePadding, markerOverhang(markers), {
            top: overlayRef.current?.top ?? 0,
            left: overlayRef.current?.left ?? 0,
            right: Math.max(overlayRef.current?.right ?? 0, corner.right),
            bottom: Math.max(overlayRef.current?.bottom ?? 0, corner.bottom),
          });
          m.fitBounds([...coordinates, ...markers.map((mk) => mk.coordinate)].map(latLng), {
            paddingTopLeft: [padding.left, padding.top],
            paddingBottomRight: [padding.right, padding.bottom],
            animate: animated,
            maxZoom: MAX_ZOOM,
          });
        });
      },
      showCallout: (markerId) => {
        const layer = markerLayers.current.get(markerId);
        if (layer) layer.openPopup();
        // Its marker is still to come (the map is being made): opened once it is on the map.
        else pendingCallout.current = markerId;
      },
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
      if (!layer) {
        markerLayers.current.delete(id);
        return;
      }
      markerLayers.current.set(id, layer);
      if (pendingCallout.current === id) {
        pendingCallout.current = null;
        // Once the marker has been added to the map, which follows its making.
        setTimeout(() => {
          if (markerLayers.current.get(id) === layer) layer.openPopup();
        }, 0);
      }
    },
    [],
  );

  const insetLeft = props.overlayInsets?.left ?? 0;
  const insetTop = props.overlayInsets?.top ?? 0;
  const calloutInsets = useMemo(() => ({ left: insetLeft, top: insetTop }), [insetLeft, insetTop]);

  const ground = groundColour(props.customMapStyle);
  const dark = isDarkGround(ground);
  const containerStyle = useMemo(() => ({ width: '100%', height: '100%', background: ground }), [ground]);
  // The map's container keeps the class and style it was made with: a change of theme is
  // written to it here.
  useEffect(() => {
    if (!map) return;
    const container = map.getContainer();
    container.style.background = ground;
    container.classList.toggle('map-dark', dark);
  }, [map, ground, dark]);
  const base = baseLayerOf(props.mapType);
  const traffic = props.showsTraffic && webMapTileLayers.traffic.url !== '' ? webMapTileLayers.traffic : null;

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
        // Fitting stops into view may land between whole zoom levels, so they fill the map.
        zoomSnap={ZOOM_SNAP}
        zoomControl={false}
        attributionControl={false}
        worldCopyJump
      >
        {/* Leaflet stacks a bottom corner's controls upwards: the credit line stays lowest. */}
        <AttributionControl position="bottomright" prefix={false} />
        <ZoomControl position="bottomright" />
        {base.layer.url !== '' ? (
          // Made anew when the type or the theme changes: Leaflet takes a layer's class and
          // credit line when the layer is made.
          <TileLayer
            key={`base-${base.type}-${dark ? 'dark' : 'light'}`}
            url={base.layer.url}
            attribution={plainAttribution(base.layer.attribution)}
            className={`map-base-tiles map-base-${base.type}${dark ? ' map-base-dark' : ''}`}
            zIndex={0}
            maxZoom={MAX_ZOOM}
          />
        ) : null}
        {traffic ? (
          <TileLayer
            key="traffic"
            url={traffic.url}
            attribution={plainAttribution(traffic.attribution)}
            className="map-traffic-tiles"
            zIndex={1}
            maxZoom={MAX_ZOOM}
          />
        ) : null}
        {props.tileOverlays.map((tiles, i) => (
          <TileLayer key={tiles.id} url={tiles.urlTemplate} zIndex={2 + i} maxZoom={MAX_ZOOM} />
        ))}
        {props.polylines.map((line) => (
          <LineLayer key={line.id} line={line} />
        ))}
        {props.markers.map((marker) => (
          <MarkerLayer key={marker.id} marker={marker} register={register} insets={calloutInsets} />
        ))}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
