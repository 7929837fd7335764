import { createContext, useContext } from 'react';

export interface SplashContextValue {
  /** Called with true by the first screen tree (or the failure screen) once it has mounted. */
  setIsAppReady: (ready: boolean) => void;
}

export const SplashContext = createContext<SplashContextValue | null>(null);

export function useSplash(): SplashContextValue {
  const value = useContext(SplashContext);
  if (!value) throw new Error('useSplash must be used inside SplashProvider');
  return value;
}
