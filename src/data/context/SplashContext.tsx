import { createContext, useContext } from 'react';

export interface SplashContextValue {
  /** Called with true by the first screen tree (or the failure screen) once it has mounted. */
  setIsAppReady: (ready: boolean) => void;
}

export const SplashContext = createContext<SplashContextValue>({ setIsAppReady: () => {} });

export function useSplash(): SplashContextValue {
  return useContext(SplashContext);
}
