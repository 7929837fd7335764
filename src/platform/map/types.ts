import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A centre and the spans, in degrees, of latitude and longitude the view shows. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** Insets, in screen units, kept free around a fit. */
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type FitOptions = { edgePadding?: Partial<EdgePadding>; animated?: boolean };

/** One rule of a map style in the Google Maps styling format. */
export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string | number | boolean>>;
};

export type RegionChangeDetails = { isGesture?: boolean };

/** What a screen can ask of a map through its ref. */
export interface MapViewHandle {
  /** Moves the view so every point shows, inside the padding. */
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
  /** Moves the view to the region, over `duration` ms. */
  animateToRegion(region: Region, duration?: number): void;
}

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  /** Where the map opens; later changes of this prop do not move it. */
  initialRegion?: Region;
  /** The scheme's style rules. */
  customMapStyle?: MapStyleRule[];
  /** Two-finger rotation (the web map never rotates). */
  rotateEnabled?: boolean;
  /** Called repeatedly while the view moves (during a drag too). */
  onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  /** Called when a move of the view ends. */
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  onMapReady?: () => void;
  testID?: string;
  children?: ReactNode;
};

export type MarkerProps = {
  coordinate: LatLng;
  /** A picture drawn as the marker, at its own size. */
  image?: ImageSourcePropType;
  /** Degrees clockwise, around the anchor. */
  rotation?: number;
  /** The point of the marker that sits on the coordinate, as fractions of its size; default bottom centre. */
  anchor?: { x: number; y: number };
  /** Callout texts, shown when the marker is pressed. */
  title?: string;
  description?: string;
  onPress?: () => void;
  /**
   * Native maps redraw a custom marker view only while this is true: set it false once the
   * marker's picture has loaded. The web map draws the view as it is, always.
   */
  tracksViewChanges?: boolean;
  /** Draw this instead of the default pin; the marker takes the view's size. */
  children?: ReactNode;
  testID?: string;
};

export type PolylineProps = {
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
};
