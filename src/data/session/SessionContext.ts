import { createContext, useContext } from 'react';

export interface SessionUserStop {
  cod: number;
  desc: string;
  latitude: number;
  longitude: number;
  azimuth: number;
}

export interface SessionUserPlatform {
  brand?: string | null;
  model?: string | null;
  os?: string | null;
  osVersion?: string | null;
  appVersion?: string | null;
  deviceUUID?: string | null;
}

/** A plain copy of the signed-in account's local `User` record (only `_id` before the first copy). */
export interface SessionUserData {
  _id: string;
  lines?: string[];
  stops?: SessionUserStop[];
  fcmToken?: string | null;
  platform?: SessionUserPlatform | null;
  role?: string | null;
  tester?: boolean | null;
  qualified?: boolean | null;
}

export interface SessionContextValue {
  currentUserData: SessionUserData;
}

export const SessionContext = createContext<SessionContextValue>(undefined as unknown as SessionContextValue);

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside SessionProvider');
  return value;
}
