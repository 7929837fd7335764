import type { EnvironmentServices } from '../../../data/env/types';

type Track = 'staging' | 'production';
type Platform = 'android' | 'ios';

/** The environment switch that turns the trip planner on, by update track and platform. */
export const TRANSIT_SWITCH_KEYS: Record<Track, Record<Platform, keyof EnvironmentServices>> = {
  staging: { android: 'isStagingAndroidTransitActive', ios: 'isStagingIosTransitActive' },
  production: { android: 'isProductionAndroidTransitActive', ios: 'isProductionIosTransitActive' },
};

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Whether the trip-planner card shows: only a `true` under the key of this track and platform.
 * Anything else (no record, a missing or non-boolean value, an unknown track or platform) is off.
 */
export function isTransitActive(services: unknown, track: unknown, platform: unknown): boolean {
  if (!services || typeof services !== 'object') return false;
  if (typeof track !== 'string' || !own(TRANSIT_SWITCH_KEYS, track)) return false;
  const byPlatform = TRANSIT_SWITCH_KEYS[track as Track];
  if (typeof platform !== 'string' || !own(byPlatform, platform)) return false;
  return (services as Record<string, unknown>)[byPlatform[platform as Platform] as string] === true;
}

/** Real time is refused only when the environment says so plainly; a missing switch lets it open. */
export function isRealtimeRefused(services: unknown): boolean {
  return (
    !!services &&
    typeof services === 'object' &&
    (services as Record<string, unknown>).isRealtimeActive === false
  );
}

/** The server text of the refusal; none when it is missing or not a text. */
export function unavailableRealtimeText(messages: unknown): string | undefined {
  if (!messages || typeof messages !== 'object') return undefined;
  const text = (messages as Record<string, unknown>).unavailableRealTime;
  return typeof text === 'string' ? text : undefined;
}
