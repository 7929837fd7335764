import { useEffect, useState } from 'react';
import { appConfig } from '../../config';
import { POSITION_OPTIONS, type Coordinate, type LocationService, type PositionFix } from './types';

/** true granted, false refused (or any other answer), undefined while unanswered. */
export type PermissionAnswer = boolean | undefined;

/** The served city's base point, the position used when a fix fails. */
export function basePoint(): Coordinate {
  return { latitude: appConfig.baseLatitude, longitude: appConfig.baseLongitude };
}

/** Builds the position hooks over one location service (the device's, or a fake in tests). */
export function createPositionHooks(service: LocationService) {
  /** Asks for location access when the component first shows. */
  function usePositionPermissions(): PermissionAnswer {
    const [granted, setGranted] = useState<PermissionAnswer>(undefined);
    useEffect(() => {
      let live = true;
      service
        .requestPermission()
        .then((answer) => live && setGranted(answer === true))
        .catch(() => live && setGranted(false));
      return () => {
        live = false;
      };
    }, []);
    return granted;
  }

  /** One fix once access is granted; the base point when the fix fails; nothing without access. */
  function useCurrentPosition(): [PositionFix | Coordinate | undefined, PermissionAnswer] {
    const granted = usePositionPermissions();
    const [position, setPosition] = useState<PositionFix | Coordinate | undefined>(undefined);
    useEffect(() => {
      if (granted !== true) return;
      let live = true;
      service
        .getCurrentPosition(POSITION_OPTIONS)
        .then((fix) => live && setPosition(fix))
        .catch(() => live && setPosition(basePoint()));
      return () => {
        live = false;
      };
    }, [granted]);
    return [position, granted];
  }

  /** Follows the device; a failure gives the base point only when `fallback` is true. */
  function useWatchPosition(fallback = false): [PositionFix | Coordinate | undefined, PermissionAnswer] {
    const granted = usePositionPermissions();
    const [position, setPosition] = useState<PositionFix | Coordinate | undefined>(undefined);
    useEffect(() => {
      if (granted !== true) return;
      let live = true;
      let stop: (() => void) | undefined;
      try {
        stop = service.watchPosition(
          POSITION_OPTIONS,
          (fix) => live && setPosition(fix),
          () => {
            if (live && fallback) setPosition(basePoint());
          },
        );
      } catch {
        if (fallback) setPosition(basePoint());
      }
      return () => {
        live = false;
        stop?.();
      };
    }, [granted, fallback]);
    return [position, granted];
  }

  return { usePositionPermissions, useCurrentPosition, useWatchPosition };
}
