import { createContext, useContext } from 'react';
import type { SignUpRoute } from './routes';

/** The routes the sign-up stack holds as it last drew. */
export const SignUpRoutesContext = createContext<SignUpRoute[] | null>(null);

export function useSignUpRoutes(): SignUpRoute[] {
  const value = useContext(SignUpRoutesContext);
  if (!value) throw new Error('useSignUpRoutes must be used inside the sign-up stack');
  return value;
}
