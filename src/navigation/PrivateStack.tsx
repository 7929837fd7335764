import React, { useEffect, useMemo, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAppContext } from '../data/context/AppContext';
import { useSplash } from '../data/context/SplashContext';
import type { FaqRecord, LineRecord, NotificationRecord } from '../data/db';
import { useRealmSync } from '../data/sync';
import { useFavorites } from './favorites';
import type { PrivateStackParamList } from '../screens/params';
import { HomeTabs } from './HomeTabs';
import {
  PrivateContext,
  type PrivateContextValue,
  type SelectedPrediction,
} from '../data/context/PrivateContext';
import { QUALIFIED_GATE_ROUTES, preloadScreens, routesFor } from './routeTable';
import { QualifyGateContext } from './useNavigate';
import { ChatMessage, Greetings } from '../screens/support/greetings';
import { Unquilified } from '../screens/account/qualification';

/** Late enough that the home tab and the start-up requests go first. */
const PRELOAD_DELAY_MS = 2000;

export const notificationsPath = (uid: string) => `/users/${encodeURIComponent(uid)}/notifications`;

const Stack = createNativeStackNavigator<PrivateStackParamList>();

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

  // Once the first screen is up, fetch the other screens' code in the background.
  useEffect(() => {
    const timer = setTimeout(() => void preloadScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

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
      <QualifyGateContext.Provider value={QUALIFIED_GATE_ROUTES}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {/* One group: a new key removes every screen and starts the stack again on the tabs. */}
          <Stack.Group navigationKey={String(navigationKey)}>
            {routes.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={route.route?.screen.Component ?? HomeTabs}
                options={{ title: route.title, ...(route.animation ? { animation: route.animation } : null) }}
              />
            ))}
          </Stack.Group>
        </Stack.Navigator>
        {/* The app-wide sheets sit over the stack, in this order: Greetings and ChatMessage
            (greetings and chat push), then Unquilified (qualification) once it lands. */}
        <Greetings />
        <ChatMessage />
      </QualifyGateContext.Provider>
      <Unquilified />
    </PrivateContext.Provider>
  );
}
