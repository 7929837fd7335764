import { createContext, useContext, type RefObject } from 'react';
import type { DialogHandle } from '../../ui/dialog/types';

/** The signed-in account as the app root publishes it. */
export interface AppUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber?: string | null;
}

/** Custom claims set by the back end; each may be absent. */
export interface AppClaims {
  role?: string;
  tester?: boolean;
  qualified?: boolean;
}

/** Whether the claims let the account use the qualified-only features. */
export const isQualified = (claims: AppClaims | null | undefined): boolean => claims?.qualified === true;

export type DeploymentKeyType = 'staging' | 'production';

export interface AppContextValue {
  /** The dialog host; null until it has mounted. */
  dialogRef: RefObject<DialogHandle | null>;
  currentUser: AppUser | null;
  currentClaims: AppClaims;
  deploymentKeyType?: DeploymentKeyType;
  deploymentKey?: string;
  /** undefined while being worked out, null when that failed. */
  appVersion?: string | null;
  handleSignOutConfirm: () => void;
  refreshCurrentClaims: () => Promise<void>;
  isLoadingCodePushSync: boolean;
  handleCodePushSync: () => Promise<void>;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used inside AppProvider');
  return value;
}
