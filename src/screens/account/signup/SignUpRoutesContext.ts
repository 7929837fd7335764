import { createContext, useContext } from 'react';
import type { SignUpRoute } from './routes';

/** The routes the sign-up stack holds as it last drew. */
export const SignUpRoutesContext = createContext<SignUpRoute[]>([]);

export const useSignUpRoutes = () => useContext(SignUpRoutesContext);
