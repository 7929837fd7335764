import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { EdgePadding, LatLng, MapViewHandle } from '../../platform/map/types';

/** How long a map waits after what triggers a fit. */
export const MAP_FIT_DELAY = 500;

function isCoordinate(point: unknown): point is LatLng {
  if (!point || typeof point !== 'object') return false;
  const { latitude, longitude } = point as LatLng;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/**
 * Animated fits of a map, each run `delay` ms after it is asked for; a newer request replaces
 * the pending one and a pending fit is dropped when the component goes away. Requests without
 * a valid point are ignored.
 */
export function useMapFit(mapRef: RefObject<MapViewHandle | null>, delay = MAP_FIT_DELAY) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const fitToCoordinates = useCallback(
    (coordinates: readonly LatLng[] | null | undefined, edgePadding?: Partial<EdgePadding>) => {
      cancel();
      const points = (Array.isArray(coordinates) ? coordinates : []).filter(isCoordinate);
      if (points.length === 0) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        mapRef.current?.fitToCoordinates(points, { edgePadding, animated: true });
      }, delay);
    },
    [cancel, delay, mapRef],
  );

  useEffect(() => cancel, [cancel]);

  return { fitToCoordinates, cancel };
}
