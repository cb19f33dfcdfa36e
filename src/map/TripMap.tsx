// The map at the end of the order details: the order's stops, the road the truck still has to
// drive (straight lines between the stops for air freight), the truck on its road with its
// heading and callout, or the aircraft on its flight; with controls that fit the stops into
// view, choose the map type and switch traffic and the weather radar on and off.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { planningSpeedMph, weatherTileBaseUrl } from '../config';
import { useChoiceSheet } from '../platform/overlays/actionSheet';
import { platformOS } from '../platform/device/device';
import { isPrinting, onPrintChange } from '../platform/print/print';
import {
  MapView,
  offeredMapTypes,
  trafficOffered,
  type MapEdgePadding,
  type MapMarker,
  type MapPicture,
  type MapPolyline,
  type MapTileOverlay,
  type MapType,
  type MapViewHandle,
} from '../platform/map/mapView';
import type { OrderStop, Plane, Vehicle } from '../services/records';
import type { Coordinate } from './geo';
import { DARK_MAP_STYLE } from './mapStyle';
import type { RouteResult } from '../services/routing';
import { useRoadAhead, useTruckRoute } from '../data/truckRoute';
import { arrivalTexts, estimateArrival, keepAmountsTogether } from './arrivalEstimate';
import {
  planeMarker,
  planTripMapContent,
  sameRouteRequest,
  stopMarkers,
  tripMapContentKey,
  vehicleMarker,
  withLatestReport,
  type StopPicture,
  type TripMapPlan,
  type TripMapState,
  type VehiclePicture,
} from './tripMapContent';
import { weatherTileUrl } from './weatherLayer';
import { useNow } from '../components/useNow';
import { positionReportAge } from './positionAge';

export interface TripMapProps {
  isAirFreight: boolean;
  stops: OrderStop[];
  vehicle: Vehicle | null;
  plane: Plane | null;
}

const PICTURES: Record<StopPicture | VehiclePicture | 'plane', MapPicture> = {
  start: { source: require('../../assets/map/map-start.png'), width: 30, height: 40 },
  end: { source: require('../../assets/map/map-end.png'), width: 30, height: 40 },
  shipper: { source: require('../../assets/map/map-shipper.png'), width: 30, height: 40 },
  consignee: { source: require('../../assets/map/map-consignee.png'), width: 30, height: 40 },
  truckLeft: { source: require('../../assets/map/map-truck-left.png'), width: 26, height: 44 },
  truckRight: { source: require('../../assets/map/map-truck-right.png'), width: 26, height: 44 },
  plane: { source: require('../../assets/map/map-plane.png'), width: 36, height: 36 },
};

const CONTROL_ICONS = {
  expand: require('../../assets/map/control-expand.png'),
  layers: require('../../assets/map/control-layers.png'),
  traffic: require('../../assets/map/control-traffic.png'),
  weather: require('../../assets/map/control-weather.png'),
};

const MAP_TYPE_LABELS: Record<MapType, string> = {
  standard: 'Standard',
  satellite: 'Satellite',
  hybrid: 'Hybrid',
  terrain: 'Terrain',
};
const FIT_PADDING = { top: 40, right: 40, bottom: 40, left: 40 };
const VEHICLE_ZOOM = 14;
const CENTRE = { x: 0.5, y: 0.5 };
const ROUTE_COLOUR = '#0087F7';
const CALLOUT_WIDTH = 200;
const CONTROL_LEFT = 10;
const CONTROL_SIZE = 24;
/** Each control's tap target: a finger's 44 × 44 around the drawn square. */
const CONTROL_TARGET = 44;
const CONTROL_MARGIN = (CONTROL_TARGET - CONTROL_SIZE) / 2;
/** The control column's strip along the map's left edge, which markers are kept out of. */
const CONTROL_INSETS: MapEdgePadding = {
  top: 0,
  right: 0,
  bottom: 0,
  left: CONTROL_LEFT - CONTROL_MARGIN + CONTROL_TARGET,
};

/**
 * The content on the map, the plan it comes from, and the road asked for it: its answer once it
 * came (null while it is on its way, or after it failed).
 */
type ContentView = {
  key: string;
  plan: TripMapPlan;
  state: TripMapState;
  asked: { request: Coordinate[]; result: RouteResult | null } | null;
};

/**
 * The content for these inputs now. When the same road would be asked for again (a newer report
 * from the same place, the aircraft's next minute), it is not: its answer is used again, or still
 * awaited, and a failed one stays failed. A road used again does not open the truck's callout
 * again, which the customer may have closed.
 */
function startContent(inputs: TripMapProps, key: string, before?: ContentView): ContentView {
  // The time of this very change: a report that comes seconds after departure shows the aircraft.
  const plan = planTripMapContent(inputs, Date.now());
  const asked = before?.asked ?? null;
  if (asked !== null && sameRouteRequest(asked.request, plan.routeRequest)) {
    const state =
      asked.result === null ? plan.initial : { ...plan.withRoute(asked.result), openVehicleCallout: false };
    return { key, plan, state, asked };
  }
  const request = plan.routeRequest;
  return { key, plan, state: plan.initial, asked: request === null ? null : { request, result: null } };
}

/** How long a tooltip asked for by a long press stays. */
const TOOLTIP_MS = 1500;

/**
 * A map control with its name as a tooltip beside it: while the pointer is over it or it has
 * the keyboard's focus (browser), and for a moment after a long press (devices).
 */
function ControlButton({
  icon,
  label,
  onPress,
  checked,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  checked?: boolean;
}) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [pressedLong, setPressedLong] = useState(false);
  useEffect(() => {
    if (!pressedLong) return;
    const timer = setTimeout(() => setPressedLong(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [pressedLong]);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={() => setPressedLong(true)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      aria-checked={checked}
      hitSlop={4}
      style={styles.controlTarget}
    >
      <View style={[styles.control, checked ? styles.controlOn : null]}>
        <Image source={icon} style={styles.controlIcon} />
      </View>
      {hovered || focused || pressedLong ? (
        // Its text is the control's own name, which the control already announces.
        <View style={styles.tooltip} pointerEvents="none" aria-hidden testID="map-control-tooltip">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function TripMap(props: TripMapProps) {
  const theme = useTheme();
  const showActionSheet = useChoiceSheet();
  const map = useRef<MapViewHandle>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [trafficShown, setTrafficShown] = useState(false);
  const [weatherShown, setWeatherShown] = useState(false);

  // The content is worked out when the map is shown and afresh when the stops or the
  // vehicle's report change, and each minute for a flight; a route answer completes the
  // content it was asked for.
  const now = useNow();
  const contentKey = tripMapContentKey(props, now);
  const [view, setView] = useState(() => startContent(props, contentKey));
  if (view.key !== contentKey) setView(startContent(props, contentKey, view));
  const content = view.state;
  // A newer report from the same place moves nothing and asks for no route; its time shows.
  const givenTime = props.vehicle?.DateTime;
  const givenPlace = props.vehicle?.Location;
  const shownVehicle = useMemo(
    () =>
      withLatestReport(
        content.vehicle,
        givenTime === undefined || givenPlace === undefined
          ? null
          : { DateTime: givenTime, Location: givenPlace },
      ),
    [content.vehicle, givenTime, givenPlace],
  );
  const reportAge = positionReportAge(shownVehicle?.DateTime, now);
  // The truck's callout ends with its estimated arrival, from the road this content asked for.
  const roadAhead = useRoadAhead(view.asked?.request ?? null);
  const arrival = estimateArrival(
    {
      OrderType: props.isAirFreight ? 1 : 0,
      Stops: props.stops,
      VehiclePosition: givenTime === undefined ? null : { DateTime: givenTime },
    },
    roadAhead,
    planningSpeedMph,
    now,
  );
  // A callout narrower than the line (the details beside a desk's table) wraps it between words.
  const calloutArrival = arrival === null ? null : arrivalTexts(arrival, now).callout;
  const arrivalLine = calloutArrival === null ? null : keepAmountsTogether(calloutArrival);

  // A road answered for the road this content asked for completes it.
  const road = useTruckRoute(view.asked?.request ?? null);
  if (road !== null && view.asked?.request === road.request && view.asked.result === null) {
    setView((v) =>
      v.asked?.request === road.request && v.asked.result === null
        ? {
            ...v,
            state: v.plan.withRoute(road.result),
            asked: { request: road.request, result: road.result },
          }
        : v,
    );
  }

  // The callout opens once the routed content is on the map.
  useEffect(() => {
    if (!content.openVehicleCallout || content.vehicle === null) return;
    const timer = setTimeout(() => map.current?.showCallout('vehicle'), 0);
    return () => clearTimeout(timer);
  }, [content]);

  // The opening view: the vehicle close up, or every stop. On paper it is always every stop.
  const onLayout = useCallback(() => {
    const { stopPoints, vehicle } = content;
    if (stopPoints.length === 0) return;
    if (vehicle !== null && !isPrinting())
      map.current?.setCamera({ center: vehicle.Coordinates, zoom: VEHICLE_ZOOM });
    else map.current?.fitToCoordinates(stopPoints, { edgePadding: FIT_PADDING, animated: false });
  }, [content]);
  // Printed, the map shows every stop; afterwards it opens as it did.
  useEffect(() => onPrintChange(() => onLayout()), [onLayout]);

  const onMapExpand = useCallback(() => {
    const { stopPoints } = content;
    if (stopPoints.length === 0) return;
    map.current?.fitToCoordinates(stopPoints, { edgePadding: FIT_PADDING, animated: true });
  }, [content]);

  const onMapLayers = useCallback(() => {
    // The map types this build can draw, in the sheet's order; "Cancel" follows them.
    const types = offeredMapTypes;
    const options = [...types.map((type) => MAP_TYPE_LABELS[type]), 'Cancel'];
    showActionSheet({ title: 'Map Type', options, cancelButtonIndex: types.length }, (index) => {
      if (index !== undefined && index >= 0 && index < types.length) setMapType(types[index]);
    });
  }, [showActionSheet]);

  const onMapTraffic = useCallback(() => setTrafficShown((on) => !on), []);
  const onMapWeather = useCallback(() => setWeatherShown((on) => !on), []);

  const markers = useMemo(() => {
    const list: MapMarker[] = stopMarkers(props.stops).map((stop) => ({
      id: stop.id,
      coordinate: stop.coordinate,
      title: stop.title,
      description: stop.description,
      picture: PICTURES[stop.picture],
      zIndex: stop.zIndex,
    }));
    const onTop = props.stops.length + 1;
    const truck = vehicleMarker(shownVehicle, reportAge);
    if (truck !== null) {
      list.push({
        id: 'vehicle',
        accessibilityLabel: 'Truck',
        coordinate: truck.coordinate,
        picture: PICTURES[truck.picture],
        rotation: truck.bearing,
        flat: true,
        anchor: CENTRE,
        zIndex: onTop,
        callout: {
          width: CALLOUT_WIDTH,
          lines: arrivalLine === null ? truck.calloutLines : [...truck.calloutLines, arrivalLine],
        },
      });
    }
    const aircraft = planeMarker(content.plane, content.planeFromSchedule);
    if (aircraft !== null) {
      // A flight has no truck to carry its scheduled arrival: the aircraft's callout ends with it.
      const lines = [...(aircraft.calloutLines ?? []), ...(arrivalLine === null ? [] : [arrivalLine])];
      list.push({
        id: 'plane',
        accessibilityLabel: aircraft.label,
        coordinate: aircraft.coordinate,
        picture: PICTURES.plane,
        rotation: aircraft.bearing,
        flat: true,
        anchor: CENTRE,
        zIndex: onTop,
        ...(lines.length === 0 ? {} : { callout: { width: CALLOUT_WIDTH, lines } }),
      });
    }
    return list;
  }, [props.stops, shownVehicle, content.plane, content.planeFromSchedule, reportAge, arrivalLine]);

  const polylines = useMemo<MapPolyline[]>(
    () =>
      content.routeLine.length > 1
        ? [
            {
              id: 'route',
              coordinates: content.routeLine,
              strokeColor: ROUTE_COLOUR,
              strokeWidth: 3,
              lineCap: 'round',
              lineJoin: 'round',
            },
          ]
        : [],
    [content.routeLine],
  );

  // The frame time is taken afresh at each drawing, so switching the radar on shows the newest frame.
  const tileOverlays: MapTileOverlay[] = weatherShown
    ? // eslint-disable-next-line react-hooks/purity -- the newest radar frame at this drawing
      [{ id: 'weather', urlTemplate: weatherTileUrl(weatherTileBaseUrl, Date.now(), platformOS) }]
    : [];

  return (
    <View style={[styles.box, { borderRadius: theme.roundness }]} testID="trip-map">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        markers={markers}
        polylines={polylines}
        tileOverlays={tileOverlays}
        mapType={mapType}
        showsTraffic={trafficShown}
        customMapStyle={theme.dark ? DARK_MAP_STYLE : undefined}
        showsCompass
        loadingEnabled
        overlayInsets={CONTROL_INSETS}
        onLayout={onLayout}
      />
      <View style={styles.controls}>
        <ControlButton icon={CONTROL_ICONS.expand} label="Show all stops" onPress={onMapExpand} />
        <ControlButton icon={CONTROL_ICONS.layers} label="Map type" onPress={onMapLayers} />
        {trafficOffered ? (
          <ControlButton
            icon={CONTROL_ICONS.traffic}
            label="Traffic"
            onPress={onMapTraffic}
            checked={trafficShown}
          />
        ) : null}
        <ControlButton
          icon={CONTROL_ICONS.weather}
          label="Weather radar"
          onPress={onMapWeather}
          checked={weatherShown}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 300, overflow: 'hidden', marginVertical: 5, marginHorizontal: 2 },
  // The drawn squares stand 10 from the map's corner, their targets around them.
  controls: {
    position: 'absolute',
    left: CONTROL_LEFT - CONTROL_MARGIN,
    top: 10 - CONTROL_MARGIN,
    zIndex: 1,
  },
  controlTarget: {
    width: CONTROL_TARGET,
    height: CONTROL_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlOn: { backgroundColor: '#BBDEFB' },
  controlIcon: { width: CONTROL_SIZE, height: CONTROL_SIZE },
  // Beside the control's whole target, level with the drawn square.
  tooltip: {
    position: 'absolute',
    left: CONTROL_TARGET,
    top: CONTROL_MARGIN,
    height: CONTROL_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
  },
  tooltipText: { color: '#FFFFFF', fontSize: 13 },
});
