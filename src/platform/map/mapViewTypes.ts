// The map view's interface, shared by the device map (Google's map service through
// react-native-maps) and the web map (Leaflet). The map is described by data: markers,
// lines and tile overlays; camera moves go through the view's handle.
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export type MapType = 'standard' | 'satellite' | 'hybrid' | 'terrain';

/** One rule of a map style in the map service's style format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/** A marker picture: a bundled image (`require('….png')`) and its size in points. */
export interface MapPicture {
  source: ImageRequireSource;
  width: number;
  height: number;
}

export interface MapMarker {
  /** Identifies the marker for `showCallout`; unique on the map. */
  id: string;
  coordinate: MapCoordinate;
  picture: MapPicture;
  /** Shown in the marker's callout (with `description`) when the marker is tapped. */
  title?: string;
  description?: string;
  /** The marker's name for screen readers; the title when not given. */
  accessibilityLabel?: string;
  /** Degrees clockwise. */
  rotation?: number;
  /** Lies flat on the map (turns and tilts with it) rather than facing the viewer. */
  flat?: boolean;
  /** The point of the picture at the coordinate, as fractions of its size; default bottom centre. */
  anchor?: { x: number; y: number };
  /** Markers with a higher value are drawn above the others. */
  zIndex?: number;
  /** A callout of its own, replacing title and description: lines of text in a box this wide. */
  callout?: { width: number; lines: string[] };
}

export interface MapPolyline {
  id: string;
  coordinates: MapCoordinate[];
  strokeColor: string;
  strokeWidth: number;
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
}

/** Map tiles from an address template with {z}, {x} and {y}; drawn beneath markers and lines. */
export interface MapTileOverlay {
  id: string;
  urlTemplate: string;
}

export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Camera control of a shown map. */
export interface MapViewHandle {
  /** Moves the camera at once; settings not given stay as they are. */
  setCamera(camera: { center?: MapCoordinate; zoom?: number }): void;
  animateCamera(camera: { center?: MapCoordinate; zoom?: number }): void;
  /** Fits the points into view, leaving the padding free on each side. */
  fitToCoordinates(
    coordinates: MapCoordinate[],
    options: { edgePadding: MapEdgePadding; animated: boolean },
  ): void;
  /** Opens the callout of the marker with this id, if it is on the map. */
  showCallout(markerId: string): void;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  markers: MapMarker[];
  polylines: MapPolyline[];
  tileOverlays: MapTileOverlay[];
  /** On the web, the base tiles of the build's template for this type (`offeredMapTypes`). */
  mapType?: MapType;
  /** On the web, the traffic tile layer, where the build has its template (`trafficOffered`). */
  showsTraffic?: boolean;
  /**
   * The web map takes only the ground colour from it (the first "all" / "geometry" colour), and
   * darkens its base tiles on a dark ground.
   */
  customMapStyle?: MapStyleRule[];
  /**
   * Room the screen's own controls take over the map's edges. The web map keeps markers clear of
   * it (and of its own zoom and credit controls) when fitting points, and then also keeps every
   * marker in view and closes an open callout; ignored on devices.
   */
  overlayInsets?: MapEdgePadding;
  showsCompass?: boolean;
  /** Shows the map service's loading indicator while the map loads. */
  loadingEnabled?: boolean;
  /** Each time the map view has been laid out, once it takes camera moves (first when it is shown). */
  onLayout?: () => void;
  testID?: string;
}
