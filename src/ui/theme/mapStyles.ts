/** One rule of the Google Maps styling format. */
export interface MapStyleRule {
  /**
   * Left out, the rule applies to every kind of map feature.
   */
  featureType?: string;
  /**
   * Left out, the rule applies to every element of the feature, both geometry and labels.
   */
  elementType?: string;
  stylers: Array<{ color?: string; visibility?: 'on' | 'off' | 'simplified' }>;
}

/**
 * Builds a rule with a single styler; pass undefined for a selector that should not narrow the
 * rule.
 */
const rule = (
  featureType: string | undefined,
  elementType: string | undefined,
  styler: MapStyleRule['stylers'][number],
) => {
  const r: MapStyleRule = { stylers: [styler] };
  // An unused selector is left off as a key rather than stored as undefined: rule(undefined,
  // 'geometry', …) yields just `stylers` and `elementType`.
  if (featureType) r.featureType = featureType;
  if (elementType) r.elementType = elementType;
  return r;
};

// Later rules win. Both schemes hide the base map's transit: our own stops and lines are drawn over it.
const light: MapStyleRule[] = [
  rule(undefined, 'geometry', { color: '#f5f5f5' }),
  rule(undefined, 'labels.text.fill', { color: '#616161' }),
  rule(undefined, 'labels.text.stroke', { color: '#f5f5f5' }),
  rule('administrative.land_parcel', 'labels.text.fill', { color: '#bdbdbd' }),
  rule('poi', 'geometry', { color: '#eeeeee' }),
  rule('poi', 'labels.text.fill', { color: '#757575' }),
  rule('poi.park', 'geometry', { color: '#e5e5e5' }),
  rule('poi.park', 'labels.text.fill', { color: '#9e9e9e' }),
  rule('road', 'geometry', { color: '#ffffff' }),
  rule('road.arterial', 'labels.text.fill', { color: '#757575' }),
  rule('road.highway', 'geometry', { color: '#dadada' }),
  rule('road.highway', 'labels.text.fill', { color: '#616161' }),
  rule('road.local', 'labels.text.fill', { color: '#9e9e9e' }),
  rule('transit', undefined, { visibility: 'off' }),
  rule('transit.line', 'geometry', { color: '#e5e5e5' }),
  rule('transit.station', 'geometry', { color: '#eeeeee' }),
  rule('water', 'geometry', { color: '#c9c9c9' }),
  rule('water', 'labels.text.fill', { color: '#9e9e9e' }),
];

/**
 * Order matters here: the general 'road' colours come before 'road.highway', which would otherwise
 * lose its own geometry, stroke and label colours to them. The transit rules after the "off" rule
 * set colours only, so none of them turns visibility back on.
 */
const dark: MapStyleRule[] = [
  rule(undefined, 'geometry', { color: '#242f3e' }),
  rule(undefined, 'labels.text.fill', { color: '#746855' }),
  rule(undefined, 'labels.text.stroke', { color: '#242f3e' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#9ca5b3' }),
  rule('poi', 'labels.text.fill', { color: '#9ca5b3' }),
  rule('poi.park', 'geometry', { color: '#263c3f' }),
  rule('poi.park', 'labels.text.fill', { color: '#6b9a76' }),
  rule('road', 'geometry', { color: '#38414e' }),
  rule('road', 'geometry.stroke', { color: '#212a37' }),
  rule('road', 'labels.text.fill', { color: '#9ca5b3' }),
  rule('road.highway', 'geometry', { color: '#746855' }),
  rule('road.highway', 'geometry.stroke', { color: '#1f2835' }),
  rule('road.highway', 'labels.text.fill', { color: '#f3d19c' }),
  rule('transit', undefined, { visibility: 'off' }),
  rule('transit', 'geometry', { color: '#2f3948' }),
  rule('transit.station', 'labels.text.fill', { color: '#9ca5b3' }),
  rule('water', 'geometry', { color: '#17263c' }),
  rule('water', 'labels.text.fill', { color: '#515c6d' }),
  rule('water', 'labels.text.stroke', { color: '#17263c' }),
];

/**
 * Keyed by the theme scheme names, so a scheme can index it directly. Both arrays are built once
 * when the module loads and shared by all readers; copy one before changing it.
 */
export const customMapStyles: { light: MapStyleRule[]; dark: MapStyleRule[] } = { light, dark };
