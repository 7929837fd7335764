import React, { useEffect, useMemo, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppContext } from '../data/context/AppContext';
import { useSplash } from '../data/context/SplashContext';
import type { FaqRecord, LineRecord, NotificationRecord } from '../data/db';
import { useRealmSync } from '../data/sync';
import * as AppScreens from '../screens';
import { useFavorites } from './favorites';
import { HomeTabs } from './HomeTabs';
import { PrivateContext, type PrivateContextValue, type SelectedPrediction } from '../data/context/PrivateContext';
import { routesFor } from './routeTable';

/** The screen of each route of the table. */
const SCREENS: Readonly<Record<string, React.ComponentType>> = {
  ...(AppScreens as unknown as Record<string, React.ComponentType>),
  HomeTabs,
  OrdersDetails: AppScreens.OrderDetails,
};

export const notificationsPath = (uid: string) => `/users/${encodeURIComponent(uid)}/notifications`;

const Stack = createNativeStackNavigator();

/**
 * The signed-in stack: releases the splash, keeps the lines, questions and answers and the
 * rider's notifications in sync, fetches the favourites once per account, and registers each
 * route only for the accounts it is meant for.
 */
export function PrivateStack() {
  const { currentUser, currentClaims } = useAppContext();
  const uid = currentUser?.uid ?? '';
  const { setIsAppReady } = useSplash();

  useEffect(() => {
    setIsAppReady(true);
  }, [setIsAppReady]);

  const [lines, loadingLines, refreshLines] = useRealmSync<LineRecord>('Line', '/lines');
  const [faq, loadingFaq, refreshFaq] = useRealmSync<FaqRecord>('Faq', '/faq');
  const [synced, loadingNotifications, refreshNotifications] = useRealmSync<NotificationRecord>(
    'Notification',
    notificationsPath(uid),
  );
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  // Each new list of the sync replaces what is shown.
  useEffect(() => setNotifications(synced), [synced]);

  const [selectedPrediction, setSelectedPrediction] = useState<SelectedPrediction | undefined>(undefined);
  const [navigationKey, setNavigationKey] = useState(() => Date.now());

  useFavorites(uid);

  const routes = useMemo(() => routesFor(currentUser, currentClaims), [currentUser, currentClaims]);

  const value = useMemo<PrivateContextValue>(
    () => ({
      lines,
      loadingLines,
      refreshLines,
      faq,
      loadingFaq,
      refreshFaq,
      notifications,
      loadingNotifications,
      refreshNotifications,
      setNotifications,
      selectedPrediction,
      setSelectedPrediction,
      navigationKey,
      setNavigationKey,
    }),
    [
      lines,
      loadingLines,
      refreshLines,
      faq,
      loadingFaq,
      refreshFaq,
      notifications,
      loadingNotifications,
      refreshNotifications,
      selectedPrediction,
      navigationKey,
    ],
  );

  return (
    <PrivateContext.Provider value={value}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {/* One group: a new key removes every screen and starts the stack again on the tabs. */}
        <Stack.Group navigationKey={String(navigationKey)}>
          {routes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={SCREENS[route.name]}
              options={route.animation ? { animation: route.animation } : undefined}
            />
          ))}
        </Stack.Group>
      </Stack.Navigator>
      {/* The app-wide sheets sit over the stack, in this order, once their features land:
          Greetings and ChatMessage (greetings and chat push), then Unquilified (qualification). */}
    </PrivateContext.Provider>
  );
}
