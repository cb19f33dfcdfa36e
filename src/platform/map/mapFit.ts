// How much room fitting the web map's camera leaves at each side: the margin asked for, kept
// clear of the controls over the map, plus what the marker pictures reach beyond their points.
import type { MapEdgePadding, MapMarker } from './mapViewTypes';

const NONE: MapEdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** How far the pictures reach past their anchor points on each side, turned as they are drawn. */
export function markerOverhang(markers: readonly MapMarker[]): MapEdgePadding {
  const reach = { ...NONE };
  for (const marker of markers) {
    const { width, height } = marker.picture;
    const anchor = marker.anchor ?? { x: 0.5, y: 1 };
    const turn = ((marker.rotation ?? 0) * Math.PI) / 180;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    for (const [cx, cy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      // A corner relative to the anchor, turned clockwise on screen (y grows downwards).
      const x = (cx - anchor.x) * width;
      const y = (cy - anchor.y) * height;
      const tx = x * cos - y * sin;
      const ty = x * sin + y * cos;
      reach.left = Math.max(reach.left, -tx);
      reach.right = Math.max(reach.right, tx);
      reach.top = Math.max(reach.top, -ty);
      reach.bottom = Math.max(reach.bottom, ty);
    }
  }
  const round = (n: number) => Math.max(0, Math.ceil(n - 1e-9));
  return {
    top: round(reach.top),
    right: round(reach.right),
    bottom: round(reach.bottom),
    left: round(reach.left),
  };
}

/** Each side: the larger of the margin and the controls' room, plus the pictures' reach. */
export function fitPadding(
  margin: MapEdgePadding,
  overhang: MapEdgePadding,
  controls: MapEdgePadding,
): MapEdgePadding {
  const side = (k: keyof MapEdgePadding) => Math.max(margin[k], controls[k]) + overhang[k];
  return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
}
