// The trip map's dark style, in the map service's style format, used in the dark theme.

export interface MapStyleRule {
  /**
   * Dotted names narrow a feature: `road.highway` is one kind of `road`, and `all` covers the
   * whole map.
   */
  featureType: string;
  elementType: string;
  /**
   * `color` sets a fixed colour, while `lightness` shifts the one already there: -80 darkens it
   * most of the way to black.
   */
  stylers: Record<string, string | number>[];
}

/**
 * Wraps one styler in the list the format expects, so that each row of the table is one rule.
 */
const rule = (featureType: string, elementType: string, styler: Record<string, string | number>) => ({
  featureType,
  elementType,
  stylers: [styler],
});

/**
 * Rules apply in the order listed, so broad ones must stay ahead of narrow ones: `all` paints
 * geometry #242f3e, then `water` replaces that with #17263c.
 */
export const DARK_MAP_STYLE: MapStyleRule[] = [
  rule('all', 'geometry', { color: '#242f3e' }),
  rule('all', 'labels.text.stroke', { lightness: -80 }),
  rule('administrative', 'labels.text.fill', { color: '#746855' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#d59563' }),
  rule('poi', 'labels.text.fill', { color: '#d59563' }),
  rule('poi.park', 'geometry', { color: '#263c3f' }),
  rule('poi.park', 'labels.text.fill', { color: '#6b9a76' }),
  rule('road', 'geometry.fill', { color: '#2b3544' }),
  rule('road', 'labels.text.fill', { color: '#9ca5b3' }),
  rule('road.arterial', 'geometry.fill', { color: '#38414e' }),
  rule('road.arterial', 'geometry.stroke', { color: '#212a37' }),
  rule('road.highway', 'geometry.fill', { color: '#746855' }),
  rule('road.highway', 'geometry.stroke', { color: '#1f2835' }),
  rule('road.highway', 'labels.text.fill', { color: '#f3d19c' }),
  rule('road.local', 'geometry.fill', { color: '#38414e' }),
  rule('road.local', 'geometry.stroke', { color: '#212a37' }),
  rule('transit', 'geometry', { color: '#2f3948' }),
  rule('transit.station', 'labels.text.fill', { color: '#d59563' }),
  rule('water', 'geometry', { color: '#17263c' }),
  rule('water', 'labels.text.fill', { color: '#515c6d' }),
  rule('water', 'labels.text.stroke', { lightness: -20 }),
];
