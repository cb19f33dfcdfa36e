/*
 * Checks that calls made on a map handle before its view exists are held, then replayed in order.
 * The wrapper component joins two hooks: one decides when the view is drawn, the other gives the
 * screen its handle and connects the view to it. The view logs what reaches it in a shared list,
 * compared before and after the switch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { useForwardedHandle, useShownAfterPaint } from './laterMapView';
import type { MapViewHandle } from './mapViewTypes';

/**
 * Kept for the whole module and not emptied, so a second test here would start with these entries.
 */
const calls: string[] = [];

/** Stands in for the map library's view: records what it is asked to do. */
function DrawnView({ ref }: { ref: Ref<MapViewHandle> }) {
  useImperativeHandle(ref, () => ({
    setCamera: ({ zoom }) => calls.push(`camera ${zoom}`),
    animateCamera: () => calls.push('animate'),
    fitToCoordinates: (points) => calls.push(`fit ${points.length}`),
    showCallout: (id) => calls.push(`callout ${id}`),
  }));
  return <Text>map drawn</Text>;
}

function LaterMap({ ref }: { ref: Ref<MapViewHandle> }) {
  const attach = useForwardedHandle(ref);
  return useShownAfterPaint() ? <DrawnView ref={attach} /> : <Text>map box</Text>;
}

/**
 * Waits in real time, well past one animation frame and the message posted from it; `act` applies
 * the resulting state change before the test goes on.
 */
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

test('the map comes in the frame after its screen, and what was asked of it before is done then, in order', async () => {
  const map = createRef<MapViewHandle>();
  await render(<LaterMap ref={map} />);
  // The screen's first frame holds the map's box alone.
  expect(screen.getByText('map box')).toBeTruthy();
  map.current?.setCamera({ zoom: 14 });
  map.current?.showCallout('vehicle');
  expect(calls).toEqual([]);

  await nextFrames();
  expect(screen.getByText('map drawn')).toBeTruthy();
  expect(calls).toEqual(['camera 14', 'callout vehicle']);
  // Once it is there, calls go straight to it.
  map.current?.fitToCoordinates([{ latitude: 1, longitude: 2 }], {
    edgePadding: { top: 0, right: 0, bottom: 0, left: 0 },
    animated: false,
  });
  expect(calls).toEqual(['camera 14', 'callout vehicle', 'fit 1']);
});
