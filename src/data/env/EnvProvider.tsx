import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppContext } from '../context/AppContext';
import { useNetInfo } from '../../platform/netinfo';
import { storage } from '../../platform/storage';
import { api } from '../api';
import { realm } from '../db';
import { EnvContext, type EnvContextValue } from './EnvContext';
import { EnvError } from './EnvError';
import type { Environment, VersionedReply } from './types';

export const ENV_KEY = '@env';
export const ENV_PATH = '/environment';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored record; anything missing, unreadable or not a record counts as an empty one. */
export async function readStoredEnv(): Promise<Environment> {
  try {
    const raw = await storage.getItem(ENV_KEY);
    if (raw == null) return {};
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as Environment) : {};
  } catch {
    return {};
  }
}

const hasId = (env: Environment | undefined): boolean => typeof env?._id === 'string' && env._id.length > 0;

function cachedVersion(uid: string | undefined): string | undefined {
  if (!uid) return undefined;
  const cache = realm.objectForPrimaryKey('Cache', ENV_PATH) as
    { version?: unknown; user?: unknown } | null | undefined;
  return cache && cache.user === uid && typeof cache.version === 'string' ? cache.version : undefined;
}

/**
 * Gives the environment record to the signed-in stack. Nothing below renders until a record
 * with an `_id` is known; a first start that cannot fetch one raises `EnvError`.
 */
export function EnvProvider({ children }: { children?: React.ReactNode }) {
  const uid = useAppContext().currentUser?.uid;
  const { isConnected } = useNetInfo();
  const connected = isConnected === true;

  const [env, setEnv] = useState<Environment | undefined>(undefined);
  const [loadingEnv, setLoadingEnv] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  // The latest record, for the fetch to read without re-creating it.
  const envRef = useRef<Environment | undefined>(undefined);
  const uidRef = useRef(uid);
  useEffect(() => {
    uidRef.current = uid;
  }, [uid]);
  const inFlight = useRef(0);
  const [storedRead] = useState(() => readStoredEnv());

  useEffect(() => {
    let alive = true;
    storedRead.then((stored) => {
      // A fetch that answered first holds a newer record.
      if (!alive) return;
      if (envRef.current === undefined) envRef.current = stored;
      setEnv((current) => current ?? stored);
    });
    return () => {
      alive = false;
    };
  }, [storedRead]);

  const handleEnvUpdate = useCallback(async () => {
    const forUid = uidRef.current;
    inFlight.current += 1;
    setLoadingEnv(true);
    try {
      const current = envRef.current ?? (await storedRead);
      // Without a usable record in hand, a stored version would only earn "up to date" and
      // leave the app with nothing: ask for the whole record instead.
      const version = (hasId(current) && cachedVersion(forUid)) || new Date().toISOString();
      const reply = (await api.get(ENV_PATH, {
        params: { userCacheVersion: version },
      })) as VersionedReply<Environment>;
      if (!isRecord(reply)) throw new Error('Resposta inválida do ambiente.');
      if (reply.isUpToDate === true) return;
      // A record without `_id` would close the gate on a working app: keep the one in hand.
      if (!isRecord(reply.data) || !hasId(reply.data as Environment)) {
        throw new Error('Resposta inválida do ambiente.');
      }
      const next = reply.data as Environment;
      envRef.current = next;
      setEnv(next);
      await storage.setItem(ENV_KEY, JSON.stringify(next));
      if (forUid && typeof reply.version === 'string') {
        const nextVersion = reply.version;
        realm.write(() => {
          realm.create('Cache', { path: ENV_PATH, version: nextVersion, user: forUid }, 'modified');
        });
      }
    } catch (error) {
      setFailure(error ?? new Error('Falha ao carregar o ambiente.'));
    } finally {
      inFlight.current -= 1;
      if (inFlight.current === 0) setLoadingEnv(false);
    }
  }, [storedRead]);

  useEffect(() => {
    if (connected) void handleEnvUpdate();
  }, [connected, uid, handleEnvUpdate]);

  const value = useMemo<EnvContextValue | null>(
    () => (env && hasId(env) ? { env, loadingEnv, handleEnvUpdate } : null),
    [env, loadingEnv, handleEnvUpdate],
  );

  if (env !== undefined && !hasId(env) && failure) throw new EnvError();
  if (!value) return null;
  return <EnvContext.Provider value={value}>{children}</EnvContext.Provider>;
}
