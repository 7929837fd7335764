import { useMemo } from 'react';
import { useCurrentPosition } from '../../../platform/location';
import type { Place } from '../params';
import { positionPlace } from './format';

/**
 * The rider's position as a place: asks for access and one fix of its own; the city's base
 * point when the fix fails; no value without access or before the fix.
 */
export function useCurrentPrediction(): Place | undefined {
  const [position] = useCurrentPosition();
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  return useMemo(
    () =>
      latitude !== undefined && longitude !== undefined ? positionPlace({ latitude, longitude }) : undefined,
    [latitude, longitude],
  );
}
