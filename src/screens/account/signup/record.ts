import { realm } from '../../../data/db';
import type { SignUpPersonalData, SignUpRecord, SignUpStop } from './types';

const PERSONAL_KEYS = ['name', 'email', 'document', 'birth'] as const;

/** The starting state: the personal data of the route (when there is any), nothing chosen yet. */
export function initialRecord(params: Partial<SignUpPersonalData> | undefined | null): SignUpRecord {
  const record: SignUpRecord = { lines: [], stops: [] };
  if (params && typeof params === 'object') {
    for (const key of PERSONAL_KEYS) {
      if (typeof params[key] === 'string') record[key] = params[key];
    }
  }
  return record;
}

function plainStop(stop: unknown): SignUpStop | null {
  if (!stop || typeof stop !== 'object') return null;
  const { cod, desc, latitude, longitude, azimuth } = stop as Record<string, unknown>;
  if (typeof cod !== 'number' || typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return {
    cod,
    desc: typeof desc === 'string' ? desc : '',
    latitude,
    longitude,
    azimuth: typeof azimuth === 'number' ? azimuth : 0,
  };
}

/**
 * The favourites of the first stored `User` record, whichever account it belongs to (after a
 * phone sign-in the anonymous account's record is still there). Null when none can be read.
 */
export function storedFavorites(): Pick<SignUpRecord, 'lines' | 'stops'> | null {
  try {
    const first = realm.objects('User').toJSON()[0] as { lines?: unknown; stops?: unknown } | undefined;
    if (!first) return null;
    const lines = Array.isArray(first.lines)
      ? first.lines.filter((id): id is string => typeof id === 'string')
      : [];
    const stops = Array.isArray(first.stops)
      ? first.stops.map(plainStop).filter((stop): stop is SignUpStop => stop !== null)
      : [];
    return { lines, stops };
  } catch (error) {
    console.warn('[signup] stored favourites could not be read', error);
    return null;
  }
}

/** The registration body: the personal data only when given, then the choices. */
export function registrationBody(record: SignUpRecord): SignUpRecord {
  const body: SignUpRecord = { lines: [...record.lines], stops: record.stops.map((stop) => ({ ...stop })) };
  for (const key of PERSONAL_KEYS) {
    if (typeof record[key] === 'string') body[key] = record[key];
  }
  return body;
}
