import { api as defaultApi, type ApiClient } from '../api';
import { INVALID_ANSWER_MESSAGE, isRecord, type ApiError } from '../api/errors';
import { realm } from '../db';

/** The answer of a versioned GET. */
export interface VersionedReply<T = unknown> {
  isUpToDate: boolean;
  data: T;
  version: string;
}

/** The version to send: the stored one for this path and account, or now (first use). */
export function userCacheVersion(path: string, uid: string, now: () => Date = () => new Date()): string {
  const cached = realm.objects('Cache').filtered('path == $0 AND user == $1', path, uid);
  const stored = cached.length > 0 ? (cached[0] as { version?: unknown }).version : undefined;
  return typeof stored === 'string' ? stored : now().toISOString();
}

/** Reads a versioned answer; anything short of a full one is refused before it can touch the store. */
export function readVersionedReply(
  reply: unknown,
): VersionedReply<Record<string, unknown>[]> | { isUpToDate: true } {
  if (isRecord(reply) && reply.isUpToDate === true) return { isUpToDate: true };
  if (
    isRecord(reply) &&
    Array.isArray(reply.data) &&
    reply.data.every(isRecord) &&
    typeof reply.version === 'string'
  ) {
    return { isUpToDate: false, data: reply.data, version: reply.version };
  }
  throw { message: INVALID_ANSWER_MESSAGE } satisfies ApiError;
}

export function readLocal<T>(type: string): T[] {
  return realm.objects(type).toJSON() as T[];
}

/**
 * One versioned exchange for a list kept on the device. Gives the new plain copies when the list
 * was replaced, or null when the local copy stands. Rejects (leaving records and version as they
 * were) when the request fails, the answer is malformed or one of its records cannot be stored.
 */
export async function syncList<T>(
  type: string,
  path: string,
  uid: string,
  client: ApiClient = defaultApi,
): Promise<T[] | null> {
  const reply = readVersionedReply(
    await client.get(path, { params: { userCacheVersion: userCacheVersion(path, uid) } }),
  );
  if (reply.isUpToDate) return null;
  // All or nothing: a duplicate key or a wrong field type cancels the whole replacement.
  realm.write(() => {
    realm.delete(realm.objects(type));
    for (const record of reply.data) realm.create(type, record);
  });
  realm.write(() => {
    realm.create('Cache', { path, version: reply.version, user: uid }, 'modified');
  });
  return readLocal<T>(type);
}
