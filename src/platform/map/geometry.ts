/*
 * Converts between regions (a centre and a span) and bounds (four edges), boxes a list of points,
 * fits padding into a view and picks base colours out of a style list. Points, padding and style
 * rules may be malformed: what fails its check is skipped or replaced by zero or a default. The
 * region conversions check nothing themselves, so a NaN passed in comes out in the result;
 * isRegion is the test to run first.
 */
import type { EdgePadding, LatLng, MapStyleRule, Region } from './types';

export type Bounds = { south: number; west: number; north: number; east: number };

export function isLatLng(point: unknown): point is LatLng {
  if (!point || typeof point !== 'object') return false;
  const { latitude, longitude } = point as LatLng;
  // Number.isFinite rejects strings without converting them. Longitude has no range limit, so 190
  // passes while a latitude of 91 does not.
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90;
}

export function isRegion(region: unknown): region is Region {
  if (!isLatLng(region)) return false;
  const { latitudeDelta, longitudeDelta } = region as Region;
  // The sign of the spans is not checked here; regionToBounds takes their absolute value.
  return Number.isFinite(latitudeDelta) && Number.isFinite(longitudeDelta);
}

/** The box a region shows. */
export function regionToBounds(region: Region): Bounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  // Latitude stops at the poles, but longitude is not wrapped: a centre of 179.9 with a span of
  // 0.4 gives an east edge of 180.1, which keeps west below east.
  return {
    south: Math.max(-90, region.latitude - halfLat),
    north: Math.min(90, region.latitude + halfLat),
    west: region.longitude - halfLng,
    east: region.longitude + halfLng,
  };
}

/**
 * Reverses regionToBounds except where a pole cut the box: latitude 80 with a span of 40 becomes
 * 60 to 90, which comes back as centre 75 and span 30.
 */
export function boundsToRegion(bounds: Bounds): Region {
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

/** The smallest box holding every valid point, or null when there is none. */
export function boundsOf(points: readonly unknown[]): Bounds | null {
  let bounds: Bounds | null = null;
  for (const point of points) {
    if (!isLatLng(point)) continue;
    if (!bounds) {
      // The first valid point starts the box on all four sides, so a single point gives a box of
      // zero size.
      bounds = { south: point.latitude, north: point.latitude, west: point.longitude, east: point.longitude };
      continue;
    }
    bounds.south = Math.min(bounds.south, point.latitude);
    bounds.north = Math.max(bounds.north, point.latitude);
    bounds.west = Math.min(bounds.west, point.longitude);
    bounds.east = Math.max(bounds.east, point.longitude);
  }
  return bounds;
}

/**
 * Padding that leaves at least a sliver of the view for the points: insets larger than the
 * view (a tall sheet on a short window) are scaled down instead of breaking the fit.
 */
export function fitPadding(
  padding: Partial<EdgePadding> | undefined,
  width: number,
  height: number,
): EdgePadding {
  const value = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);
  let { top, right, bottom, left } = {
    top: value(padding?.top),
    right: value(padding?.right),
    bottom: value(padding?.bottom),
    left: value(padding?.left),
  };
  // Gives the factor that shrinks two opposite insets to 90% of the size when they exceed it,
  // otherwise 1. Insets of 300 and 900 in a height of 800 get 720 / 1200 = 0.6, so they become 180
  // and 540.
  const room = (size: number, a: number, b: number) =>
    a + b > 0 && a + b > size * 0.9 ? (size * 0.9) / (a + b) : 1;
  // Each axis has its own factor, so a tall bottom inset does not shrink the sides.
  const horizontal = room(width, left, right);
  const vertical = room(height, top, bottom);
  left *= horizontal;
  right *= horizontal;
  top *= vertical;
  bottom *= vertical;
  return { top, right, bottom, left };
}

/** Base colours of a style list, for a map drawn without tiles. */
export type MapPalette = { background: string; water: string; road: string; label: string };

const DEFAULT_PALETTE: MapPalette = {
  background: '#f5f5f5',
  water: '#c9c9c9',
  road: '#ffffff',
  label: '#616161',
};

function colourOf(rule: MapStyleRule): string | undefined {
  if (!Array.isArray(rule.stylers)) return undefined;
  let colour: string | undefined;
  for (const styler of rule.stylers) {
    const value = styler && typeof styler === 'object' ? styler.color : undefined;
    // The last readable colour in a rule wins; colour names and other strings are passed over.
    if (typeof value === 'string' && /^#[0-9a-fA-F]{3,8}$/.test(value)) colour = value;
  }
  return colour;
}

/** Later rules win, as in the styling format; broken rules are skipped. */
export function paletteFromStyle(rules: readonly MapStyleRule[] | null | undefined): MapPalette {
  // A copy, because the loop below writes into it and the defaults are shared by every call.
  const palette = { ...DEFAULT_PALETTE };
  if (!Array.isArray(rules)) return palette;
  for (const rule of rules) {
    if (!rule || typeof rule !== 'object') continue;
    const colour = colourOf(rule);
    if (!colour) continue;
    const feature = rule.featureType ?? 'all';
    const element = rule.elementType ?? 'all';
    const geometry = element === 'all' || element === 'geometry' || element === 'geometry.fill';
    // A geometry rule for all features sets only the background, leaving water and road as they
    // were. Outlines (geometry.stroke) and feature types not named here match no branch, so they
    // cannot replace a base colour.
    if ((feature === 'all' || feature === 'landscape') && geometry) palette.background = colour;
    else if (feature === 'water' && geometry) palette.water = colour;
    else if (feature === 'road' && geometry) palette.road = colour;
    else if (feature === 'all' && element === 'labels.text.fill') palette.label = colour;
  }
  return palette;
}
