import React, { useEffect, useMemo } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppContext } from '../../../data/context/AppContext';
import { useSplash } from '../../../data/context/SplashContext';
import { SignUpFavorites } from './SignUpFavorites';
import { SignUpQualifying } from './SignUpQualifying';
import { SignUpRoutesContext } from './SignUpRoutesContext';
import { Welcome } from './Welcome';
import { signUpRoutes, type SignUpRoute } from './routes';
import type { SignUpParamList } from './types';

const Stack = createNativeStackNavigator<SignUpParamList>();

const SCREENS: Record<SignUpRoute, React.ComponentType> = {
  Welcome,
  SignUpQualifying,
  SignUpFavorites,
};

/** Browser page titles. */
const TITLES: Record<SignUpRoute, string> = {
  Welcome: 'Bem-vindo',
  SignUpQualifying: 'Quem é você?',
  SignUpFavorites: 'Linhas favoritas',
};

/**
 * The tree shown until the account has a role. Its routes follow the account: a new account
 * state registers them anew while the tree stays, and the stack opens on the first of them.
 */
export function SignUp() {
  const { setIsAppReady } = useSplash();
  const { currentUser } = useAppContext();
  const routes = useMemo(() => signUpRoutes(currentUser), [currentUser]);

  useEffect(() => setIsAppReady(true), [setIsAppReady]);

  return (
    <SignUpRoutesContext.Provider value={routes}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name]} options={{ title: TITLES[name] }} />
        ))}
      </Stack.Navigator>
    </SignUpRoutesContext.Provider>
  );
}
