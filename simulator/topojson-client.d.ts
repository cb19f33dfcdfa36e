// The one function the stand-in tiles take from topojson-client, typed for the state outlines
// they read: polygons and multipolygons of [longitude, latitude] rings.
declare module 'topojson-client' {
  export type Ring = [number, number][];
  export type OutlineGeometry =
    | { type: 'Polygon'; coordinates: Ring[] }
    | { type: 'MultiPolygon'; coordinates: Ring[][] }
    | { type: 'GeometryCollection'; coordinates?: undefined };
  export interface OutlineTopology<Objects> {
    type: 'Topology';
    objects: Objects;
    arcs: unknown;
    transform?: unknown;
  }
  export function feature<P>(
    topology: OutlineTopology<unknown>,
    object: unknown,
  ): { type: 'FeatureCollection'; features: { geometry: OutlineGeometry; properties: P | null }[] };
}
