/*
 * Passes the environment record down the tree. The context starts as null, and `useEnv` turns that
 * null into an error, so callers receive a value they need not check.
 */
import { createContext, useContext } from 'react';
import type { Environment } from './types';

export interface EnvContextValue {
  env: Environment;
  /** True while a fetch runs. */
  loadingEnv: boolean;
  /** Fetches the record now. */
  handleEnvUpdate: () => Promise<void>;
}

export const EnvContext = createContext<EnvContextValue | null>(null);

export function useEnv(): EnvContextValue {
  const value = useContext(EnvContext);
  if (!value) throw new Error('useEnv must be used inside EnvProvider');
  return value;
}
