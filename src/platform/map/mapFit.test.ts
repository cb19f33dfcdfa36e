/*
 * Pins down the room left around fitted markers: how far turned pictures reach past their anchors,
 * and how that adds to margins and controls.
 */
import { fitPadding, markerOverhang } from './mapFit';
import type { MapMarker } from './mapViewTypes';

/**
 * Without an anchor the bottom middle is used, so this picture reaches 40 up, 15 to each side and
 * 0 down.
 */
const marker = (over: Partial<MapMarker>): MapMarker => ({
  id: 'm',
  coordinate: { latitude: 0, longitude: 0 },
  picture: { source: 1, width: 30, height: 40 },
  ...over,
});

describe('markerOverhang', () => {
  it.each([
    ['a pin standing on its point', [marker({})], { top: 40, right: 15, bottom: 0, left: 15 }],
    [
      'a truck turned a quarter about its centre',
      [marker({ picture: { source: 1, width: 26, height: 44 }, anchor: { x: 0.5, y: 0.5 }, rotation: 90 })],
      { top: 13, right: 22, bottom: 13, left: 22 },
    ],
    [
      'a truck turned 45°: its corners reach furthest',
      [marker({ picture: { source: 1, width: 20, height: 20 }, anchor: { x: 0.5, y: 0.5 }, rotation: 45 })],
      { top: 15, right: 15, bottom: 15, left: 15 },
    ],
    [
      'a pin and a truck: the larger reach on each side',
      [
        marker({}),
        marker({ picture: { source: 1, width: 26, height: 44 }, anchor: { x: 0.5, y: 0.5 }, rotation: 180 }),
      ],
      { top: 40, right: 15, bottom: 22, left: 15 },
    ],
    ['no markers', [], { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%s', (_, markers, reach) => {
    // Reaches are rounded up: at 45° the 20 by 20 picture reaches 10 × √2, about 14.14, giving 15.
    expect(markerOverhang(markers)).toEqual(reach);
  });
});

// Right: max(40, 44) + 15 = 59, as the controls win. Left: max(40, 39) + 15 = 55, as the margin
// wins.
it('fitPadding keeps the margin or the controls, whichever is larger, and adds the reach', () => {
  expect(
    fitPadding(
      { top: 40, right: 40, bottom: 40, left: 40 },
      { top: 40, right: 15, bottom: 0, left: 15 },
      { top: 0, right: 44, bottom: 16, left: 39 },
    ),
  ).toEqual({ top: 80, right: 59, bottom: 40, left: 55 });
});
