import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useAppContext } from '../context/AppContext';
import { reportedPlatform } from '../../config';
import { device } from '../../platform/device';
import { messaging } from '../../platform/messaging';
import { useNetInfo } from '../../platform/netinfo';
import { api } from '../api';
import { realm } from '../db';
import { resolveDeviceUUID } from './deviceId';
import {
  REGISTRATION_DELAY_MS,
  isRegistered,
  isRegistrationReady,
  type PendingRegistration,
} from './registration';
import { SessionContext, type SessionContextValue, type SessionUserData } from './SessionContext';

type UserResults = {
  toJSON(): unknown[];
  addListener(cb: () => void): void;
  removeListener(cb: () => void): void;
};

function firstCopy(results: UserResults): SessionUserData | undefined {
  const [first] = results.toJSON() as SessionUserData[];
  return first ?? undefined;
}

/**
 * Follows the signed-in account's local `User` record and registers the device (platform, app
 * version, device id and push token) with the back end whenever those differ from the record.
 */
export function SessionProvider({ children }: { children?: React.ReactNode }) {
  const app = useAppContext();
  const uid = app.currentUser?.uid ?? '';
  const appVersion = app.appVersion;
  const { isConnected } = useNetInfo();

  const [currentUserData, setCurrentUserData] = useState<SessionUserData | undefined>(undefined);
  const [pending, setPending] = useState<PendingRegistration>({ _id: uid });
  const uidRef = useRef(uid);
  useEffect(() => {
    uidRef.current = uid;
  }, [uid]);

  // Follow the stored record of this account.
  useEffect(() => {
    if (!uid) return;
    setCurrentUserData({ _id: uid });
    setPending((prev) => (prev._id === uid ? prev : { ...prev, _id: uid }));
    const results = realm.objects('User').filtered('_id == $0', uid) as unknown as UserResults;
    const onChange = () => setCurrentUserData(firstCopy(results));
    results.addListener(onChange);
    try {
      realm.write(() => {
        realm.create('User', { _id: uid }, 'modified');
      });
    } catch (error) {
      console.warn('[session] could not create the local user record', error);
    }
    onChange();
    return () => results.removeListener(onChange);
  }, [uid]);

  // Platform, once the app version is known (null counts: it could not be worked out).
  useEffect(() => {
    if (!uid || appVersion === undefined) return;
    let alive = true;
    resolveDeviceUUID(uid).then((deviceUUID) => {
      if (!alive) return;
      const platform = {
        brand: device.brand ?? null,
        model: device.model ?? null,
        os: device.osName ?? reportedPlatform,
        osVersion: device.osVersion == null ? null : String(device.osVersion),
        appVersion: appVersion ?? null,
        deviceUUID,
      };
      setPending((prev) => ({ ...prev, platform }));
    });
    return () => {
      alive = false;
    };
  }, [uid, appVersion]);

  // Push token, once.
  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    const setToken = (token: unknown) => {
      if (alive)
        setPending((prev) => ({ ...prev, fcmToken: typeof token === 'string' && token ? token : null }));
    };
    (async () => {
      // Only a full authorisation counts (provisional or undetermined do not).
      let authorized = false;
      try {
        authorized = (await messaging.requestPermission()) === 'authorized';
      } catch {
        authorized = false;
      }
      if (!authorized) return setToken(null);
      if (!alive) return;
      unsubscribe = messaging.onTokenRefresh(setToken);
      try {
        setToken(await messaging.getToken());
      } catch {
        setToken(null);
      }
    })();
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, []);

  // Registration, 500 ms after the last change of any input.
  useEffect(() => {
    if (!uid || isConnected !== true || !isRegistrationReady(pending) || pending._id !== uid) return;
    const timer = setTimeout(async () => {
      if (isRegistered(currentUserData, pending)) return;
      const body = { _id: uid, platform: pending.platform, fcmToken: pending.fcmToken };
      try {
        await api.put(`/users/${encodeURIComponent(uid)}`, body);
      } catch {
        return; // The app-wide events tell the rider; the next change tries again.
      }
      // The account changed while the request ran: pruning the others would delete the new one's record.
      if (uidRef.current !== uid) return;
      try {
        realm.write(() => {
          realm.create('User', body, 'modified');
          realm.delete(realm.objects('User').filtered('_id != $0', uid));
        });
      } catch (error) {
        console.warn('[session] could not store the registration', error);
      }
    }, REGISTRATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [uid, isConnected, pending, currentUserData]);

  const value = useMemo<SessionContextValue | null>(
    () => (currentUserData ? { currentUserData } : null),
    [currentUserData],
  );

  if (!value) return null;
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
