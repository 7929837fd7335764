import { createContext, useContext } from 'react';

import type { UserPlatformRecord, UserStopRecord } from '../db/types';

// The stored record's own shapes: a plain copy has the same fields.
export type SessionUserStop = UserStopRecord;
export type SessionUserPlatform = UserPlatformRecord;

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

export const SessionContext = createContext<SessionContextValue | null>(null);

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside SessionProvider');
  return value;
}
