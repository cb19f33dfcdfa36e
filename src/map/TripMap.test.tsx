/**
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// The trip map on a device, through the stand-in of the native map (jest.setup.js): the props
// and calls the native map receives.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, theme } from '../theme/theme';
import type { OrderStop, Vehicle } from '../services/records';
import { rhumbBearing } from './geo';
import type { RouteResult } from '../services/routing';
import { TripMap, type TripMapProps } from './TripMap';

/**
 * Jest hoists the mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so the prefix has to stay.
 */
let mockOS = 'ios';
jest.mock('../platform/device/device', () => {
  const actual = jest.requireActual('../platform/device/device');
  // The copy keeps the rest of the real module, and its properties can be redefined. The getter
  // reads the variable at each access, so a test can change the platform after the module has
  // loaded.
  return Object.defineProperty({ ...actual }, 'platformOS', { get: () => mockOS });
});

// The device map offers every type and traffic; a web build offers those it has tiles for.
let mockMapTypes = ['standard', 'satellite', 'hybrid', 'terrain'];
let mockTraffic = true;
jest.mock('../platform/map/mapView', () => {
  const actual = jest.requireActual('../platform/map/mapView');
  // Getters again, so a value assigned inside a test counts from the next read, with no module
  // reload.
  return Object.defineProperties(
    { ...actual },
    { offeredMapTypes: { get: () => mockMapTypes }, trafficOffered: { get: () => mockTraffic } },
  );
});

jest.mock('../services/routing', () => ({ routePath: jest.fn() }));
/**
 * This is the same mocked function the component's import resolves to, so answers set here are the
 * ones the map receives.
 */
const { routePath } = jest.requireMock('../services/routing') as { routePath: jest.Mock };

const mockShowActionSheet = jest.fn();
// Every use of the hook hands back one shared mock, whose recorded call holds the sheet's options
// and its selection callback.
jest.mock('../platform/overlays/actionSheet', () => ({ useChoiceSheet: () => mockShowActionSheet }));

/**
 * The camera and callout methods are asserted on the prototypes of these classes, which catches a
 * call on whichever instance was rendered, with no ref needed.
 */
const NativeMap = jest.requireMock('react-native-maps').default;
const NativeMarker = jest.requireMock('react-native-maps').Marker;

/**
 * Builds a complete stop from the few fields that differ between tests. The scheduled time carries
 * no zone; the tests expect it to be read as UTC, so 18:30 shows as 14:30 EDT.
 */
function stop(id: number, type: string, latitude: number, longitude: number, ActiveStop = false): OrderStop {
  return {
    OrderStopID: id,
    TypeName: type,
    StatusName: '',
    ScheduledDateTime: '2021-05-07T18:30:00',
    LatestStopDateTime: null,
    ArrivalDateTime: null,
    DepartDateTime: null,
    LocationName: null,
    AddressLine1: null,
    City: 'Toledo',
    State: 'OH',
    ZipCode: '43604',
    Miles: null,
    Coordinates: { Latitude: latitude, Longitude: longitude },
    ActiveStop,
  };
}

/**
 * The second stop alone is active, which makes it the destination of the expected route requests.
 */
const STOPS = [
  stop(1, 'Pick-Up On', 42.2808, -83.743),
  stop(2, 'Deliver On', 41.6528, -83.5379, true),
  stop(3, 'Deliver On', 39.9612, -82.9988),
];
/**
 * Stop records spell their coordinates with capitals, while the map and the routing take
 * lower-case names, hence the conversion.
 */
const POINTS = STOPS.map((s) => ({ latitude: s.Coordinates.Latitude, longitude: s.Coordinates.Longitude }));
/**
 * The bearing of 170 is below 180, so before any road is known the truck faces right. The
 * coordinates equal the first point of the road below.
 */
const VEHICLE: Vehicle = {
  Coordinates: { latitude: 41.2, longitude: -83.4 },
  DateTime: '2021-05-07T18:30:00',
  DegreeBearing: 170,
  Distance: 0,
  Location: 'Near Findlay, OH',
};
/** The road from the vehicle to the active stop; its first point is the reported position. */
const ROAD: RouteResult = {
  miles: 32,
  routePath: [
    { latitude: 41.2, longitude: -83.4 },
    { latitude: 41.3, longitude: -83.45 },
    { latitude: 41.45, longitude: -83.5 },
    { latitude: 41.6528, longitude: -83.5379 },
  ],
};
const PADDING = { top: 40, right: 40, bottom: 40, left: 40 };

/**
 * A promise settled from outside, so a test can look at the map while the answer is pending and
 * then choose when it arrives. The promise executor runs synchronously, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The routing answers are held by the app's query client: each test has its own.
const createQueryClient = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });
/**
 * Retries are off by default in this client, so a rejected route settles at its first failure. The
 * wrapper below reads this variable at each call, so rerenders within one test share a client and
 * the answers it holds.
 */
let queryClient = createQueryClient();

/**
 * Rerenders must pass through this same tree, otherwise the map would be mounted anew and lose its
 * state. Given props override the defaults: three stops, a reporting vehicle and no plane.
 */
function tripMap(props: Partial<TripMapProps> = {}, active = theme) {
  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={active}>
        <TripMap isAirFreight={false} stops={STOPS} vehicle={VEHICLE} plane={null} {...props} />
      </PaperProvider>
    </QueryClientProvider>
  );
}

const nativeMap = () => screen.getByTestId('native-map');
const marker = (id: string) => screen.getByTestId(`native-marker-${id}`);
/**
 * Sends the two events that the first camera move waits for, layout and readiness, within one act.
 */
const layOut = () =>
  act(() => {
    nativeMap().props.onLayout({ nativeEvent: { layout: {} } });
    nativeMap().props.onMapReady();
  });

// Clearing the mocks wipes their recorded calls but keeps their implementations. The default road
// is therefore set again at the end, replacing whatever lasting answer the previous test left.
beforeEach(() => {
  jest.clearAllMocks();
  // The old client is emptied before it is replaced, so no cached route carries over.
  queryClient.clear();
  queryClient = createQueryClient();
  mockOS = 'ios';
  mockMapTypes = ['standard', 'satellite', 'hybrid', 'terrain'];
  mockTraffic = true;
  routePath.mockResolvedValue(ROAD);
});

afterEach(() => {
  // Done here rather than at the end of each test, so real timers also return after a failed one.
  jest.useRealTimers();
});

describe('TripMap on a device', () => {
  it("uses Google's map with the compass and loading indicator, and the dark style only in the dark theme", async () => {
    await render(tripMap());
    expect(nativeMap().props).toMatchObject({ provider: 'google', showsCompass: true, loadingEnabled: true });
    expect(nativeMap().props.customMapStyle).toBeUndefined();

    // A second render mounts a separate tree, and screen then refers to that newest one.
    await render(tripMap({}, darkTheme));
    const style = nativeMap().props.customMapStyle;
    // The length and the two end entries together pin the size of the style list and where it
    // starts and stops.
    expect(style).toHaveLength(21);
    expect(style[0]).toEqual({
      featureType: 'all',
      elementType: 'geometry',
      stylers: [{ color: '#242f3e' }],
    });
    expect(style[20]).toEqual({
      featureType: 'water',
      elementType: 'labels.text.stroke',
      stylers: [{ lightness: -20 }],
    });
  });

  it('stacks the stop markers 1…n with their titles, descriptions and pictures', async () => {
    await render(tripMap());
    expect([0, 1, 2].map((i) => marker(`stop-${i}`).props)).toMatchObject([
      { zIndex: 1, title: 'PU: Toledo, OH', description: '05/07/2021 14:30 EDT', coordinate: POINTS[0] },
      { zIndex: 2, title: 'DEL: Toledo, OH', coordinate: POINTS[1] },
      { zIndex: 3, coordinate: POINTS[2] },
    ]);
    // Only distinctness is checked: three markers must carry three different images.
    const pictures = [0, 1, 2].map((i) => marker(`stop-${i}`).props.image);
    expect(new Set(pictures).size).toBe(3);
  });

  it('sets the truck flat, centre-anchored and turned along the road, and opens its callout after a zero-delay timer', async () => {
    // Fake timers are installed before rendering, so the zero-delay timer stays held until the
    // test advances the clock.
    jest.useFakeTimers();
    const answer = deferred<RouteResult>();
    routePath.mockReturnValue(answer.promise);
    await render(tripMap());

    // The request runs from the reported position to the active stop, with the other stops left
    // out.
    expect(routePath).toHaveBeenCalledWith([VEHICLE.Coordinates, POINTS[1]]);
    expect(marker('vehicle').props).toMatchObject({
      flat: true,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 170,
      coordinate: VEHICLE.Coordinates,
    });
    // Kept from before the answer, at rotation 170, to compare with the picture after the turn.
    const facingRight = marker('vehicle').props.image;

    // The road heads north-north-west from its second point: the truck turns to face left.
    await act(async () => answer.resolve(ROAD));
    expect(marker('vehicle').props.coordinate).toEqual(ROAD.routePath[1]);
    // From the second point to the third the road goes 0.15° north and 0.05° west. At this
    // latitude the westward part shrinks to about 0.037°, which gives roughly 14° west of north, a
    // bearing near 346.
    expect(marker('vehicle').props.rotation).toBe(rhumbBearing(ROAD.routePath[1], ROAD.routePath[2]));
    expect(marker('vehicle').props.rotation).toBeGreaterThan(180);
    expect(marker('vehicle').props.image).not.toBe(facingRight);
    expect(screen.getByText('Miles to Next Stop: 32')).toBeTruthy();
    expect(screen.getByText('At: Near Findlay, OH')).toBeTruthy();
    expect(screen.getByText('As Of: 05/07/2021 14:30 EDT')).toBeTruthy();
    // The line leaves out the road's first point, so it starts exactly where the truck is now
    // drawn.
    expect(screen.getByTestId('native-polyline').props).toMatchObject({
      coordinates: ROAD.routePath.slice(1),
      strokeColor: '#0087F7',
      strokeWidth: 3,
      lineCap: 'round',
      lineJoin: 'round',
    });

    // Resolving the answer flushed promises but not the faked clock, so the callout is still
    // closed; advancing by 0 ms fires the timer that is already due.
    expect(NativeMarker.prototype.showCallout).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(0));
    expect(NativeMarker.prototype.showCallout).toHaveBeenCalledTimes(1);
    // The contexts list holds the "this" of each call, which tells whose callout was opened.
    expect(NativeMarker.prototype.showCallout.mock.contexts[0].props.identifier).toBe('vehicle');
  });

  it('leaves the line out and the callout closed when routing fails, and does not ask again for a newer report', async () => {
    jest.useFakeTimers();
    routePath.mockRejectedValue(new Error('Network request failed'));
    const { rerender } = await render(tripMap());
    // Ten milliseconds is enough to run any zero-delay timer, so the missing callout below means
    // it was not opened, rather than not yet.
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('native-polyline')).toBeNull();
    // Without a road the truck stays on its reported position and the distance reads 0.
    expect(marker('vehicle').props.coordinate).toEqual(VEHICLE.Coordinates);
    expect(screen.getByText('Miles to Next Stop: 0')).toBeTruthy();
    expect(NativeMarker.prototype.showCallout).not.toHaveBeenCalled();

    // Only the report time changes. The position is the same, so the failed request must not be
    // repeated, though the callout still takes the new time.
    await rerender(tripMap({ vehicle: { ...VEHICLE, DateTime: '2021-05-07T18:31:00' } }));
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByText('As Of: 05/07/2021 14:31 EDT')).toBeTruthy();
    expect(routePath).toHaveBeenCalledTimes(1);
  });

  it('follows a moving truck: a new route only when its position changed, the newest report in the callout', async () => {
    const { rerender } = await render(tripMap());
    // An empty async act lets the resolved route and the state updates it causes settle.
    await act(async () => {});
    expect(routePath).toHaveBeenCalledTimes(1);

    // A newer report from the same place: the same road, its time and place in the callout.
    const later = { ...VEHICLE, DateTime: '2021-05-07T18:31:00', Location: 'Still near Findlay, OH' };
    // This is a new vehicle object with equal coordinates, so a request here would mean that
    // identity, not position, decides.
    await rerender(tripMap({ vehicle: later }));
    await act(async () => {});
    expect(routePath).toHaveBeenCalledTimes(1);
    expect(screen.getByText('As Of: 05/07/2021 14:31 EDT')).toBeTruthy();
    expect(screen.getByText('At: Still near Findlay, OH')).toBeTruthy();
    expect(screen.getByText('Miles to Next Stop: 32')).toBeTruthy();
    expect(marker('vehicle').props.coordinate).toEqual(ROAD.routePath[1]);

    // Moved: the road from the new position, and the truck where it now is.
    const moved = {
      ...later,
      Coordinates: { latitude: 41.4, longitude: -83.48 },
      DateTime: '2021-05-07T18:32:00',
    };
    const road = {
      miles: 12,
      routePath: [moved.Coordinates, { latitude: 41.5, longitude: -83.5 }, POINTS[1]],
    };
    // Applies to the next request alone; the default road stays behind it.
    routePath.mockResolvedValueOnce(road);
    await rerender(tripMap({ vehicle: moved }));
    // Checked before the answer is flushed: the request leaves with the rerender itself.
    expect(routePath).toHaveBeenCalledTimes(2);
    expect(routePath).toHaveBeenLastCalledWith([moved.Coordinates, POINTS[1]]);
    await act(async () => {});
    // After this answer the truck stands on the reported position itself, not on the second point
    // of the road as after the first one.
    expect(marker('vehicle').props.coordinate).toEqual(moved.Coordinates);
    expect(screen.getByText('Miles to Next Stop: 12')).toBeTruthy();
  });

  it('says in the callout when the position report is more than two hours old', async () => {
    // Months count from 0, so 4 is May. The report is from 18:30 UTC and the clock says 20:29, an
    // age of 1 h 59 min, just under the limit.
    jest.useFakeTimers({ now: Date.UTC(2021, 4, 7, 20, 29) });
    await render(tripMap());
    expect(screen.queryByText(/^Last position report/)).toBeNull();
    // Three minutes later it is 20:32, which makes the report 2 h 2 min old. No prop changes, so
    // the passing of time alone must bring up the line.
    await act(async () => jest.advanceTimersByTime(3 * 60_000));
    expect(screen.getByText('Last position report 2 h 2 min ago')).toBeTruthy();
  });

  it('ends the truck’s callout with its estimated arrival once the road ahead is known', async () => {
    jest.useFakeTimers({ now: Date.UTC(2021, 4, 7, 18, 40) });
    const answer = deferred<RouteResult>();
    routePath.mockReturnValue(answer.promise);
    await render(tripMap());
    // While the route is pending there is no distance to estimate from, so no arrival line
    // appears.
    expect(screen.queryByText(/Arrival/)).toBeNull();
    // 32 mi at 50 mph from the 14:30 EDT report; the stop was due at 14:30.
    await act(async () => answer.resolve(ROAD));
    // 32 / 50 of an hour is 38.4 minutes, giving 15:08 and a delay of 38. The count starts at the
    // report's time: from the clock's 14:40 it would have come to 15:18.
    expect(screen.getByText('Est. Arrival: 15:08 EDT · late by 38 min')).toBeTruthy();
  });

  it('drops an answer for stops no longer shown', async () => {
    const first = deferred<RouteResult>();
    const second = deferred<RouteResult>();
    // The first request gets the first promise and the second request the other, so the test can
    // settle them separately.
    routePath.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender } = await render(tripMap());
    // Moves the active flag from the second stop to the third, which changes the destination and
    // so calls for a new route.
    const moved = STOPS.map((s, i) =>
      i === 1 ? { ...s, ActiveStop: false } : { ...s, ActiveStop: i === 2 },
    );
    await rerender(tripMap({ stops: moved }));
    expect(routePath).toHaveBeenLastCalledWith([VEHICLE.Coordinates, POINTS[2]]);

    // The answer for the old destination arrives while the new one is pending; drawing it would
    // show a road to the wrong stop.
    await act(async () => first.resolve(ROAD));
    expect(screen.queryByTestId('native-polyline')).toBeNull();
    const road = { miles: 120, routePath: [VEHICLE.Coordinates, POINTS[1], POINTS[2]] };
    await act(async () => second.resolve(road));
    expect(screen.getByTestId('native-polyline').props.coordinates).toEqual([POINTS[1], POINTS[2]]);
  });

  it('centres on the vehicle at zoom 14 when laid out, else fits the stops with 40 on each side', async () => {
    // A promise that never settles keeps the route pending, so the camera calls seen here come
    // from the layout and ready events.
    routePath.mockReturnValue(new Promise(() => {}));
    await render(tripMap());
    await layOut();
    expect(NativeMap.prototype.setCamera).toHaveBeenCalledWith({ center: VEHICLE.Coordinates, zoom: 14 });
    expect(NativeMap.prototype.fitToCoordinates).not.toHaveBeenCalled();

    // Recorded calls go, but the never-settling route stays in force for the renders that follow.
    jest.clearAllMocks();
    await render(tripMap({ vehicle: null }));
    await layOut();
    expect(NativeMap.prototype.fitToCoordinates).toHaveBeenCalledWith(POINTS, {
      edgePadding: PADDING,
      animated: false,
    });
    expect(NativeMap.prototype.setCamera).not.toHaveBeenCalled();

    jest.clearAllMocks();
    // The default vehicle is still passed here, yet with no stops the camera is not moved at all.
    await render(tripMap({ stops: [] }));
    await layOut();
    expect(NativeMap.prototype.setCamera).not.toHaveBeenCalled();
    expect(NativeMap.prototype.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('moves the camera only once the map is ready, however the layout and the map come', async () => {
    routePath.mockReturnValue(new Promise(() => {}));
    await render(tripMap());
    // Layout comes first here, and a camera call before the map is ready must not happen; the
    // ready event then makes up for it.
    await act(() => nativeMap().props.onLayout({ nativeEvent: { layout: {} } }));
    expect(NativeMap.prototype.setCamera).not.toHaveBeenCalled();
    await act(() => nativeMap().props.onMapReady());
    expect(NativeMap.prototype.setCamera).toHaveBeenCalledTimes(1);
    // Once the map is ready, each further layout places the camera again, so the count goes to 2.
    await act(() => nativeMap().props.onLayout({ nativeEvent: { layout: {} } }));
    expect(NativeMap.prototype.setCamera).toHaveBeenCalledTimes(2);
  });

  it('fits all stops with animation on expand', async () => {
    await render(tripMap());
    // No layout or ready event was sent, so the recorded fit comes from the press. It is animated,
    // unlike the initial fit.
    await fireEvent.press(screen.getByLabelText('Show all stops'));
    expect(NativeMap.prototype.fitToCoordinates).toHaveBeenCalledWith(POINTS, {
      edgePadding: PADDING,
      animated: true,
    });
  });

  it('names a control in a tooltip for a moment after a long press, without acting', async () => {
    jest.useFakeTimers();
    await render(tripMap());
    await fireEvent(screen.getByLabelText('Show all stops'), 'longPress');
    // Hidden elements are included so that the final null means the tooltip is gone, not merely
    // hidden from accessibility.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('map-control-tooltip', hidden)).toHaveTextContent('Show all stops');
    // Guards against the long press also counting as a press, which would have fitted the stops.
    expect(NativeMap.prototype.fitToCoordinates).not.toHaveBeenCalledWith(POINTS, expect.anything());
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('map-control-tooltip', hidden)).toBeNull();
  });

  it('offers the map types in a "Map Type" sheet; Cancel and dismissing change nothing', async () => {
    await render(tripMap());
    await fireEvent.press(screen.getByLabelText('Map type'));
    // The sheet itself is mocked, so the test plays the user by calling the callback with an
    // option's index, or with undefined for a dismissal.
    const [options, onSelect] = mockShowActionSheet.mock.calls[0];
    expect(options).toEqual({
      title: 'Map Type',
      options: ['Standard', 'Satellite', 'Hybrid', 'Terrain', 'Cancel'],
      cancelButtonIndex: 4,
    });
    expect(nativeMap().props.mapType).toBe('standard');
    // Hybrid is chosen first, so that a Cancel or dismissal falling back to the standard type
    // would be noticed.
    await act(async () => onSelect(2));
    expect(nativeMap().props.mapType).toBe('hybrid');
    await act(async () => onSelect(4));
    await act(async () => onSelect(undefined));
    expect(nativeMap().props.mapType).toBe('hybrid');
    await act(async () => onSelect(1));
    expect(nativeMap().props.mapType).toBe('satellite');
  });

  it('offers only the map types the build can draw, and no traffic control without traffic', async () => {
    mockMapTypes = ['standard', 'terrain'];
    mockTraffic = false;
    await render(tripMap());
    expect(screen.queryByLabelText('Traffic')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Map type'));
    const [options, onSelect] = mockShowActionSheet.mock.calls[0];
    expect(options).toEqual({
      title: 'Map Type',
      options: ['Standard', 'Terrain', 'Cancel'],
      cancelButtonIndex: 2,
    });
    // Indexes count within the offered list: 1 is Terrain here, although it is Satellite when all
    // four types are offered.
    await act(async () => onSelect(1));
    expect(nativeMap().props.mapType).toBe('terrain');
    // Likewise 2 is Cancel in this shorter list, not Hybrid, so the type has to stay as it was.
    await act(async () => onSelect(2));
    expect(nativeMap().props.mapType).toBe('terrain');
  });

  it('switches traffic on and off', async () => {
    await render(tripMap());
    expect(nativeMap().props.showsTraffic).toBe(false);
    await fireEvent.press(screen.getByLabelText('Traffic'));
    expect(nativeMap().props.showsTraffic).toBe(true);
    // The control must also report its state to accessibility, not just change the map's prop.
    expect(screen.getByRole('switch', { name: 'Traffic', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Traffic'));
    expect(nativeMap().props.showsTraffic).toBe(false);
  });

  it.each([
    ['ios', '.gif'],
    ['android', '.png'],
  ])('on %s lays %s radar tiles beneath the other overlays while weather is on', async (os, ending) => {
    mockOS = os;
    await render(tripMap());
    expect(screen.queryByTestId('native-url-tile')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Weather radar'));

    const tiles = screen.getByTestId('native-url-tile').props;
    // The path carries a time whose minutes must be 00, 15, 30 or 45 with zero seconds, while the
    // z, x and y placeholders stay literal for the native map to fill in.
    expect(tiles.urlTemplate).toMatch(
      /\/swarmweb\/tile\/nalowaltradarcontours\/\d{4}-\d\d-\d\dT\d\d:(00|15|30|45):00\/\{z\}\/\{x\}\/\{y\}\.(gif|png)$/,
    );
    expect(tiles.urlTemplate.endsWith(ending)).toBe(true);
    // A line without a zIndex counts as 0, so in that case the tiles need a negative one; staying
    // below the first stop's 1 would not be enough.
    const above = [screen.getByTestId('native-polyline').props.zIndex ?? 0, marker('stop-0').props.zIndex];
    for (const z of above) expect(tiles.zIndex).toBeLessThan(z);

    await fireEvent.press(screen.getByLabelText('Weather radar'));
    expect(screen.queryByTestId('native-url-tile')).toBeNull();
  });

  it('puts the aircraft of a flight under way on its straight line, with no truck and no route request', async () => {
    const now = Date.now();
    // Cuts the milliseconds and the trailing Z, which leaves the zone-less UTC form that the stop
    // records use.
    const at = (ms: number) => new Date(ms).toISOString().slice(0, 19);
    // Departed one hour ago and due in three, so the flight is a quarter of the way along. The
    // clock is the real one in this test.
    const flight = [
      { ...STOPS[0], ScheduledDateTime: at(now - 3600_000) },
      { ...STOPS[2], ScheduledDateTime: at(now + 3 * 3600_000) },
    ];
    await render(tripMap({ isAirFreight: true, stops: flight }));
    // A vehicle is passed by default, so this also shows that the aircraft takes the truck's
    // place.
    expect(routePath).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-marker-vehicle')).toBeNull();
    expect(marker('plane').props).toMatchObject({ flat: true, anchor: { x: 0.5, y: 0.5 } });
    // A quarter of the 2.3196° southward gives about 41.7009. Three decimals allow an error of
    // 0.0005°, about three seconds of flight, which absorbs the real time spent rendering.
    expect(marker('plane').props.coordinate.latitude).toBeCloseTo(42.2808 + (39.9612 - 42.2808) / 4, 3);
    expect(screen.getByTestId('native-polyline').props.coordinates).toEqual([POINTS[0], POINTS[2]]);
  });

  const HOUR = 3600_000;
  const at = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  // A four-hour flight between the first and third stops, so each hour flown is a quarter of the
  // line.
  const flightFrom = (departure: number) => [
    { ...STOPS[0], ScheduledDateTime: at(departure) },
    { ...STOPS[2], ScheduledDateTime: at(departure + 4 * HOUR) },
  ];
  // Latitude and longitude are interpolated separately and linearly, matching a line drawn between
  // just two points.
  const along = (fraction: number) => ({
    latitude: POINTS[0].latitude + (POINTS[2].latitude - POINTS[0].latitude) * fraction,
    longitude: POINTS[0].longitude + (POINTS[2].longitude - POINTS[0].longitude) * fraction,
  });
  const expectPlaneAt = (fraction: number) => {
    const { latitude, longitude } = marker('plane').props.coordinate;
    expect(latitude).toBeCloseTo(along(fraction).latitude, 3);
    expect(longitude).toBeCloseTo(along(fraction).longitude, 3);
  };

  it('moves the aircraft along its schedule while shown, and names it an estimate', async () => {
    // Departure at 12:00:30 UTC plus four hours is 16:00:30, which the callout shows as 12:00 EDT.
    // The clock starts one hour in, at a fraction of 0.25.
    const departure = Date.UTC(2021, 4, 7, 12, 0, 30);
    jest.useFakeTimers({ now: departure + HOUR });
    await render(tripMap({ isAirFreight: true, stops: flightFrom(departure), vehicle: null }));
    expectPlaneAt(0.25);
    // Two more hours pass with no rerender from the test, so the map's own timers have to carry
    // the aircraft to 0.75.
    await act(async () => jest.advanceTimersByTime(2 * HOUR));
    expectPlaneAt(0.75);
    expect(routePath).not.toHaveBeenCalled();
    expect(marker('plane').props.accessibilityLabel).toBe('Aircraft, estimated position');
    expect(screen.getByText('Estimated from the flight schedule')).toBeTruthy();
    // Its callout ends with the arrival the schedule gives, marked as such.
    expect(screen.getByText('Scheduled Arrival: 12:00 EDT')).toBeTruthy();
  });

  it('shows the truck of a flight until departure, then the aircraft: as time passes, and at a newer report', async () => {
    // Departure half a minute into a minute, so that the next ten seconds stay in the same minute.
    const departure = Date.UTC(2021, 4, 7, 12, 0, 30);
    // The clock starts at 12:00:25, five seconds before departure, so the truck is still the one
    // to show.
    jest.useFakeTimers({ now: departure - 5_000 });
    const flight = { isAirFreight: true, stops: flightFrom(departure) };
    const { rerender } = await render(tripMap({ ...flight, vehicle: VEHICLE }));
    expect(marker('vehicle')).toBeTruthy();
    expect(screen.queryByTestId('native-marker-plane')).toBeNull();

    // Departed, and the vehicle reports again: the aircraft at once, not at the next minute.
    await act(async () => jest.advanceTimersByTime(10_000));
    // It is now 12:00:35, past departure but within the same minute. The newer report alone must
    // bring the switch, since no minute has turned.
    await rerender(tripMap({ ...flight, vehicle: { ...VEHICLE, DateTime: at(departure + 5_000) } }));
    expect(screen.queryByTestId('native-marker-vehicle')).toBeNull();
    expect(marker('plane')).toBeTruthy();

    // With no newer report it switches by the minute, as the schedule says.
    await rerender(tripMap({ ...flight, stops: flightFrom(departure + 60_000), vehicle: VEHICLE }));
    // The new schedule departs at 12:01:30, which is still ahead, so the truck comes back.
    expect(marker('vehicle')).toBeTruthy();
    // Two minutes lead to 12:02:35, past the new departure and across a minute boundary, with the
    // props untouched.
    await act(async () => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.queryByTestId('native-marker-vehicle')).toBeNull();
    expect(marker('plane')).toBeTruthy();
  });
});
