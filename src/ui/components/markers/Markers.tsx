/*
 * Draws the stop, rider and bus markers on the map, each a `Marker` around a `Picture`. The
 * picture's load event flips the state in `useLoaded`, which turns `tracksViewChanges` off. Each
 * marker is memoised with its own comparison, so a parent render with equal values leaves it
 * alone.
 */
import React, { memo, useCallback, useState } from 'react';
import { Marker, type LatLng } from '../../../platform/map';
import { Picture } from './Picture';
import { BUS_MARKER, CURRENT_MARKER, STOP_MARKER } from './pictures';

// Markers drawn from our pictures. On phones a custom marker view is redrawn only while it
// tracks changes: it does so until the picture has loaded, then the map keeps the drawn view.

export interface StopMarkerProps {
  /** Degrees clockwise: the stop's bearing. */
  rotation: number;
  coordinate: LatLng;
  onPress?: () => void;
  /** The marker's name for assistive technology. */
  label?: string;
}

export interface CurrentMarkerProps {
  coordinate: LatLng;
}

export interface BusMarkerProps {
  coordinate: LatLng;
}

export const CURRENT_MARKER_TITLE = 'Você';
export const CURRENT_MARKER_DESCRIPTION = 'Sua localização atual';

/**
 * Fractions of the marker's size: the middle of the picture, not its bottom edge, sits on the
 * coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Goes from false to true once and never back while the marker is mounted. The callback keeps its
 * identity between renders.
 */
function useLoaded(): [boolean, () => void] {
  const [loaded, setLoaded] = useState(false);
  const handleLoad = useCallback(() => setLoaded(true), []);
  return [loaded, handleLoad];
}

/**
 * Compares by value, since callers may build a new record on each render. The optional chaining
 * lets a missing coordinate through without throwing.
 */
const sameCoordinate = (a: LatLng, b: LatLng) =>
  a === b || (a?.latitude === b?.latitude && a?.longitude === b?.longitude);

/**
 * The comparison below must name each prop that affects the marker; one left out would change
 * without a redraw. `onPress` is compared by identity, so an inline function from the parent
 * defeats the memo.
 */
export const StopMarker = memo(
  function StopMarker({ rotation, coordinate, onPress, label = 'Parada' }: StopMarkerProps) {
    const [loaded, handleLoad] = useLoaded();
    return (
      <Marker
        coordinate={coordinate}
        rotation={rotation}
        anchor={CENTRE}
        onPress={onPress}
        tracksViewChanges={!loaded}
        testID="stop-marker"
      >
        <Picture source={STOP_MARKER} label={label} onLoad={handleLoad} />
      </Marker>
    );
  },
  (a, b) =>
    a.rotation === b.rotation &&
    a.onPress === b.onPress &&
    a.label === b.label &&
    sameCoordinate(a.coordinate, b.coordinate),
);

export const CurrentMarker = memo(
  function CurrentMarker({ coordinate }: CurrentMarkerProps) {
    const [loaded, handleLoad] = useLoaded();
    return (
      <Marker
        coordinate={coordinate}
        anchor={CENTRE}
        title={CURRENT_MARKER_TITLE}
        description={CURRENT_MARKER_DESCRIPTION}
        tracksViewChanges={!loaded}
        testID="current-marker"
      >
        <Picture source={CURRENT_MARKER} label={CURRENT_MARKER_TITLE} onLoad={handleLoad} />
      </Marker>
    );
  },
  (a, b) => sameCoordinate(a.coordinate, b.coordinate),
);

export const BusMarker = memo(
  function BusMarker({ coordinate }: BusMarkerProps) {
    const [loaded, handleLoad] = useLoaded();
    return (
      <Marker coordinate={coordinate} anchor={CENTRE} tracksViewChanges={!loaded} testID="bus-marker">
        <Picture source={BUS_MARKER} label="Ônibus" onLoad={handleLoad} />
      </Marker>
    );
  },
  (a, b) => sameCoordinate(a.coordinate, b.coordinate),
);
