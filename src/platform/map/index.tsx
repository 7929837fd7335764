/*
 * Wraps react-native-maps in the app's own MapView, Marker and Polyline. MapView keeps the native
 * view in a ref and exposes a handle whose two methods forward to it. A move asked for while that
 * view is absent is dropped, not kept for later. Marker and Polyline hand their props straight
 * over.
 */
import { forwardRef, type ComponentProps, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, {
  Marker as NativeMarker,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';
import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './types';

export * from './types';

type NativeMapHandle = {
  fitToCoordinates(coordinates: MarkerProps['coordinate'][], options?: object): void;
  animateToRegion(region: object, duration?: number): void;
};

const DEFAULT_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

/** The app's map: Google Maps on the phone. Props and handle are described in index.web.tsx. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, children, ...props },
  ref,
) {
  const native = useRef<NativeMapHandle | null>(null);
  // The handle is built once and reads native.current at each call, so it needs no dependencies to
  // reach the current view.
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, options) {
        // Before the native view exists (or under a test double) there is nothing to move.
        if (typeof native.current?.fitToCoordinates !== 'function') return;
        // Sides left out of the padding become 0, and a move is animated unless the caller passes
        // false.
        native.current.fitToCoordinates(coordinates, {
          edgePadding: { ...DEFAULT_PADDING, ...options?.edgePadding },
          animated: options?.animated ?? true,
        });
      },
      animateToRegion(region, duration) {
        if (typeof native.current?.animateToRegion !== 'function') return;
        native.current.animateToRegion(region, duration);
      },
    }),
    [],
  );
  // Style is taken out of the props beforehand, so the spread cannot undo the fallback that fills
  // the parent.
  return (
    <NativeMapView
      ref={native as never}
      provider={PROVIDER_GOOGLE}
      style={style ?? StyleSheet.absoluteFill}
      {...props}
    >
      {children}
    </NativeMapView>
  );
});

export function Marker({ image, children, ...props }: MarkerProps) {
  return (
    <NativeMarker image={image as ComponentProps<typeof NativeMarker>['image']} {...props}>
      {children}
    </NativeMarker>
  );
}

export function Polyline(props: PolylineProps) {
  return <NativePolyline {...props} />;
}
