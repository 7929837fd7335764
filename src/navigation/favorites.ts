import { useEffect } from 'react';
import { api as defaultApi, type ApiClient } from '../data/api';
import { realm } from '../data/db';
import { useNetInfo } from '../platform/netinfo';

/** `Cache` path that marks the favourites as fetched for an account; no versioned request uses it. */
export const FAVORITES_MARKER = '/favorites';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function hasFavoritesMarker(uid: string): boolean {
  return realm.objects('Cache').filtered('path == $0 AND user == $1', FAVORITES_MARKER, uid).length > 0;
}

/** Reads the favourites answer; anything else is refused before it can touch the store. */
function readFavorites(answer: unknown): { lines: string[]; stops: Record<string, unknown>[] } {
  if (
    !isRecord(answer) ||
    !Array.isArray(answer.lines) ||
    !Array.isArray(answer.stops) ||
    !answer.lines.every((line) => isRecord(line) && typeof line._id === 'string') ||
    !answer.stops.every(isRecord)
  ) {
    throw { message: 'O servidor enviou favoritos inválidos.' };
  }
  return {
    lines: answer.lines.map((line) => (line as { _id: string })._id),
    stops: answer.stops as Record<string, unknown>[],
  };
}

const inFlight = new Map<string, Promise<boolean>>();

/**
 * Fetches the account's favourite lines and stops once: after one stored answer the marker stays
 * until the next sign-out wipes the database. Gives true when it stored an answer. A failure
 * writes nothing and rejects; the next trigger tries again.
 */
export function fetchFavoritesOnce(uid: string, client: ApiClient = defaultApi): Promise<boolean> {
  if (!uid || hasFavoritesMarker(uid)) return Promise.resolve(false);
  const running = inFlight.get(uid);
  if (running) return running;
  const task = (async () => {
    const { lines, stops } = readFavorites(await client.get(`/users/${encodeURIComponent(uid)}/favorites`));
    // One transaction: a stop of the wrong shape leaves both the record and the marker as they were.
    realm.write(() => {
      realm.create('User', { _id: uid, lines, stops }, 'modified');
      realm.create(
        'Cache',
        { path: FAVORITES_MARKER, version: new Date().toISOString(), user: uid },
        'modified',
      );
    });
    return true;
  })().finally(() => inFlight.delete(uid));
  inFlight.set(uid, task);
  return task;
}

/** Fetches the favourites at mount when connected, and again on reconnection or a new account. */
export function useFavorites(uid: string | undefined): void {
  const { isConnected } = useNetInfo();
  useEffect(() => {
    if (!uid || isConnected !== true) return;
    fetchFavoritesOnce(uid).catch((error: unknown) => {
      console.warn('[favorites] not fetched', (error as { message?: unknown })?.message ?? error);
    });
  }, [uid, isConnected]);
}
