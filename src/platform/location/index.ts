import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { createPositionHooks } from './hooks';
import { toFix, type LocationService, type PositionFix } from './types';

export * from './types';
export { basePoint, type PermissionAnswer } from './hooks';

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function accept(raw: unknown): PositionFix {
  const fix = toFix(raw);
  if (!fix) throw new Error('Invalid position');
  return fix;
}

export const locationService: LocationService = {
  async requestPermission() {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      if (!answer.granted) return false;
      // Android may grant only the approximate position; the app asks for the precise one.
      if (Platform.OS === 'android' && answer.android && answer.android.accuracy !== 'fine') return false;
      return true;
    } catch {
      return false;
    }
  },

  async getCurrentPosition(options) {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(() => null);
    const recentFix = toFix(recent);
    if (recentFix) return recentFix;
    const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    return accept(await withTimeout(Location.getCurrentPositionAsync({ accuracy }), options.timeout));
  },

  watchPosition(options, onFix, onError) {
    let stopped = false;
    let subscription: { remove(): void } | undefined;
    // A watch that yields no first fix in time counts as one failure; it keeps running.
    let firstFixTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      firstFixTimer = undefined;
      if (!stopped) onError(new Error('Location request timed out'));
    }, options.timeout);
    const clearFirstFixTimer = () => {
      if (firstFixTimer) clearTimeout(firstFixTimer);
      firstFixTimer = undefined;
    };
    const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    Location.watchPositionAsync(
      { accuracy },
      (raw) => {
        if (stopped) return;
        const fix = toFix(raw);
        if (!fix) return onError(new Error('Invalid position'));
        clearFirstFixTimer();
        onFix(fix);
      },
      (reason) => {
        if (!stopped) onError(reason);
      },
    ).then(
      (sub) => {
        if (stopped) sub.remove();
        else subscription = sub;
      },
      (error) => {
        clearFirstFixTimer();
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      clearFirstFixTimer();
      subscription?.remove();
    };
  },
};

const hooks = createPositionHooks(locationService);

/** Location access, asked when the component first shows: true, false, or undefined while unanswered. */
export const usePositionPermissions = hooks.usePositionPermissions;
/** [one fix (the base point if it fails), permission answer]. */
export const useCurrentPosition = hooks.useCurrentPosition;
/** [the followed position, permission answer]; `fallback` gives the base point on failures. */
export const useWatchPosition = hooks.useWatchPosition;
