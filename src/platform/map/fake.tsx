import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';
import type {
  FitOptions,
  LatLng,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
  Region,
} from './types';

export * from './types';

/**
 * A map for component tests: plain views that carry their props, and a record of the moves
 * asked through the handle. Usable as the whole module through jest.mock.
 */
export const mapCalls: Array<
  | { kind: 'fit'; coordinates: LatLng[]; options?: FitOptions }
  | { kind: 'region'; region: Region; duration?: number }
> = [];

export function resetMapCalls(): void {
  mapCalls.length = 0;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps & { children?: ReactNode }>(function MapView(
  { children, testID, ...props },
  ref,
) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coordinates, options) => void mapCalls.push({ kind: 'fit', coordinates, options }),
    animateToRegion: (region, duration) => void mapCalls.push({ kind: 'region', region, duration }),
  }));
  return (
    <View testID={testID ?? 'map-view'} {...(props as object)}>
      {children}
    </View>
  );
});

export function Marker({ children, testID, ...props }: MarkerProps) {
  return (
    <View testID={testID ?? 'map-marker'} {...(props as object)}>
      {children}
    </View>
  );
}

export function Polyline(props: PolylineProps) {
  return <View testID="map-polyline" {...(props as object)} />;
}
