/** A point in decimal degrees. */
export type Coordinate = { latitude: number; longitude: number };

/** One reading of the device position; the platform may add accuracy, heading, speed. */
export type PositionFix = Coordinate & {
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp?: number;
};

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** ms to wait for a fix before failing */
  timeout: number;
  /** ms: an earlier fix this recent is accepted */
  maximumAge: number;
};

/** Options of every fix and watch the app asks for. */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};

/** The device's location service as the position hooks use it. */
export interface LocationService {
  /** Asks for foreground location access; true only when it is granted. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** One fix; rejects on failure or time-out. */
  getCurrentPosition(options: PositionOptions): Promise<PositionFix>;
  /** Follows the position until the returned stop is called. */
  watchPosition(
    options: PositionOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** Accepts only a reading with finite coordinates; anything else counts as a failed fix. */
export function toFix(raw: unknown): PositionFix | null {
  if (!raw || typeof raw !== 'object') return null;
  const source = raw as Record<string, unknown>;
  const coords = (source.coords && typeof source.coords === 'object' ? source.coords : source) as Record<
    string,
    unknown
  >;
  const { latitude, longitude } = coords;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  const fix: PositionFix = {
    latitude,
    longitude,
    accuracy: num(coords.accuracy),
    altitude: num(coords.altitude),
    heading: num(coords.heading),
    speed: num(coords.speed),
  };
  if (typeof source.timestamp === 'number') fix.timestamp = source.timestamp;
  return fix;
}
