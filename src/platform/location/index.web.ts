/*
 * Implements the location service on the browser's geolocation and builds the position hooks over
 * it. Permission comes from the Permissions API where that gives a definite answer, otherwise from
 * the outcome of a trial position request. Readings from both one-off requests and watches pass
 * through toFix, so an invalid one becomes an error and never reaches a hook as a position.
 */
import { createPositionHooks } from './hooks';
import { toFix, type LocationService, type PositionFix } from './types';

export * from './types';
export { basePoint, type PermissionAnswer } from './hooks';

// The browser's geolocation serves directly: it takes time-out and maximum age as they are,
// and reports watch failures, which the platform wrapper's web build drops.
function geolocation(): Geolocation | undefined {
  // Looked up on each call, and undefined where there is no navigator, as in server rendering.
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function asPositionOptions(options: {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}): PositionOptions {
  return {
    enableHighAccuracy: options.enableHighAccuracy,
    timeout: options.timeout,
    maximumAge: options.maximumAge,
  };
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    // A missing Permissions API gives undefined, and so does a query that throws or rejects. The
    // caller treats that like an undecided state and goes on to prompt.
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

export const locationService: LocationService = {
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return false;
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // The browser prompts on the first position request; its answer is the permission.
    return new Promise<boolean>((resolve) => {
      // Only the outcome matters, so a cached position of whatever age will do. A time-out after
      // 60000 ms or an unavailable position still resolves to true; only PERMISSION_DENIED gives
      // false.
      geo.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60000 },
      );
    });
  },

  getCurrentPosition(options) {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('Geolocation unavailable'));
    return new Promise<PositionFix>((resolve, reject) => {
      geo.getCurrentPosition(
        (raw) => {
          const fix = toFix(raw);
          if (fix) resolve(fix);
          else reject(new Error('Invalid position'));
        },
        reject,
        asPositionOptions(options),
      );
    });
  },

  watchPosition(options, onFix, onError) {
    const geo = geolocation();
    if (!geo) {
      // Runs before the caller has its stop function, so onError must not depend on it. The empty
      // function returned next keeps the caller's cleanup valid.
      onError(new Error('Geolocation unavailable'));
      return () => {};
    }
    let stopped = false;
    const id = geo.watchPosition(
      (raw) => {
        // Drops a callback that still arrives after stop.
        if (stopped) return;
        const fix = toFix(raw);
        // An invalid reading is reported but does not end the watch; a later good one still gets
        // through.
        if (fix) onFix(fix);
        else onError(new Error('Invalid position'));
      },
      (error) => {
        if (!stopped) onError(error);
      },
      asPositionOptions(options),
    );
    return () => {
      stopped = true;
      geo.clearWatch(id);
    };
  },
};

/**
 * Built once at module load, so the hooks keep the same identity across renders.
 */
const hooks = createPositionHooks(locationService);

export const usePositionPermissions = hooks.usePositionPermissions;
export const useCurrentPosition = hooks.useCurrentPosition;
export const useWatchPosition = hooks.useWatchPosition;
