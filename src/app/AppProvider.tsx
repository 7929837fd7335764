import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { NavigationContainer } from '@react-navigation/native';
import { PortalProvider } from '@gorhom/portal';
import { auth } from '../platform/auth';
import { messaging } from '../platform/messaging';
import { useNetInfo } from '../platform/netinfo';
import { updates } from '../platform/updates';
import { realm } from '../data/db';
import { queryClient } from '../data/query';
import { events, AppEvents } from '../data/api';
import { linking } from '../navigation/linking';
import { Private, SignUp } from '../navigation/routes';
import { Dialog, type DialogHandle } from '../ui/dialog';
import { messages } from '../ui/messages';
import { StatusBar, useNavigationTheme } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { AppContext, type AppClaims, type AppContextValue, type AppUser } from '../data/context/AppContext';
import { navigationRef } from '../data/context/navigationRef';
import { chooseTree, deploymentTrack, pickClaims, sameClaims, sameUser, snapshotUser } from './claims';
import { createClaimsRefresher } from './claimsRefresher';
import { appConfig } from '../config';
import { UpdateRequired } from './UpdateRequired';
import { useAppVersion } from './useAppVersion';

export const CLAIMS_REFRESH_DELAY_MS = 100;

/** Fixed ids keep a burst of the same event to one dialog. */
export const EVENT_DIALOGS = [
  {
    event: AppEvents.onNetworkError,
    id: '@networkError',
    title: 'Sem conexão',
    body: () => messages.error.network,
  },
  {
    event: AppEvents.onPermissionDenied,
    id: '@permissionDenied',
    title: 'Permissão negada',
    body: messageOf,
  },
  {
    event: AppEvents.onAuthorizationError,
    id: '@authorizationError',
    title: 'Autorização inválida',
    body: messageOf,
  },
] as const;

function messageOf(payload: unknown): string {
  const message = (payload as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : String(error ?? '');
}

function wipeLocalData() {
  // Answers held for the screens belong to the account that left, like the stored records.
  queryClient.clear();
  try {
    realm.write(() => realm.deleteAll());
  } catch (error) {
    console.error('[account] could not wipe the local data', error);
  }
}

/**
 * The app root: follows the account service (it signs nobody in) and the account's claims,
 * picks the screen tree and the update track, and answers the app-wide events.
 */
export function AppProvider() {
  const dialogRef = useRef<DialogHandle | null>(null);
  const navigationTheme = useNavigationTheme();
  const { isConnected } = useNetInfo();
  const appVersion = useAppVersion();

  const [currentUser, setCurrentUser] = useState<AppUser | null | undefined>(undefined);
  const [currentClaims, setCurrentClaims] = useState<AppClaims | undefined>(undefined);
  const [isLoadingCodePushSync, setIsLoadingCodePushSync] = useState(false);

  const [accountKnown] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });

  const [refreshCurrentClaims] = useState(() =>
    createClaimsRefresher(
      {
        accountStateKnown: () => accountKnown.promise,
        // Two round trips to the account service, side by side: the claims come from the new
        // token alone, and the reloaded account is read only once both have answered.
        reloadClaims: async () => {
          const [, result] = await Promise.all([auth.reload(), auth.getIdTokenResult(true)]);
          return result?.claims;
        },
        currentUser: () => auth.currentUser,
        storedClaims: (uid) => {
          const stored = realm.objectForPrimaryKey('User', uid);
          return stored ? pickClaims(stored) : null;
        },
        storeClaims: (uid, claims) => {
          realm.write(() => {
            realm.create(
              'User',
              {
                _id: uid,
                role: claims.role ?? null,
                tester: claims.tester ?? null,
                qualified: claims.qualified ?? null,
              },
              'modified',
            );
          });
        },
      },
      (claims, user) => {
        setCurrentClaims((prev) => (sameClaims(prev, claims) ? prev : claims));
        setCurrentUser((prev) => (sameUser(prev, user) ? prev : user));
      },
    ),
  );

  // The account listener lives as long as the app root.
  useEffect(
    () =>
      auth.onAuthStateChanged((user: unknown) => {
        const next = snapshotUser(user);
        if (!next) wipeLocalData();
        setCurrentUser((prev) => (sameUser(prev, next) ? prev : next));
        accountKnown.resolve();
      }),
    [accountKnown],
  );

  // Claims refresh 100 ms after mount and after each change of connectivity or of the account.
  const uid = currentUser?.uid;
  useEffect(() => {
    const timer = setTimeout(() => void refreshCurrentClaims(), CLAIMS_REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isConnected, uid, refreshCurrentClaims]);

  // The web push channel hands a device token to one account: it shakes hands again on each change.
  useEffect(() => {
    messaging.setIdTokenProvider(uid ? () => auth.getIdToken() : null);
  }, [uid]);

  const { deploymentKeyType, deploymentKey } = useMemo(
    () => deploymentTrack(currentClaims, appConfig.codePushDeploymentKeys),
    [currentClaims],
  );

  // Background update: downloaded now, installed on the next start. Its outcome is not shown.
  useEffect(() => {
    if (!deploymentKey) return;
    updates.sync(deploymentKey, 'ON_NEXT_RESTART').catch(() => {});
  }, [deploymentKey, isConnected]);

  const deploymentKeyRef = useRef(deploymentKey);
  useEffect(() => {
    deploymentKeyRef.current = deploymentKey;
  }, [deploymentKey]);

  const handleCodePushSync = useCallback(async () => {
    setIsLoadingCodePushSync(true);
    try {
      const key = deploymentKeyRef.current ?? appConfig.codePushDeploymentKeys.production;
      const status = await updates.sync(key, 'IMMEDIATE');
      if (status === 'UP_TO_DATE') {
        dialogRef.current?.show({ title: 'Atualizado', body: 'Seu aplicativo está atualizado.' });
      }
    } catch (error) {
      dialogRef.current?.show({ status: 'danger', title: 'Falha', body: errorMessage(error) });
    } finally {
      setIsLoadingCodePushSync(false);
    }
  }, []);

  const handleSignOutConfirm = useCallback(() => {
    dialogRef.current?.show({
      status: 'warning',
      title: 'Atenção',
      body: messages.warning.signOut,
      buttons: [
        { text: 'Cancelar', appearance: 'ghost' },
        {
          text: 'Confirmar',
          onPress: () => {
            auth.signOut().catch((error: unknown) => {
              dialogRef.current?.show({ status: 'danger', title: 'Falha', body: errorMessage(error) });
            });
          },
        },
      ],
    });
  }, []);

  // The app-wide event dialogs.
  useEffect(() => {
    const subscriptions = EVENT_DIALOGS.map(({ event, id, title, body }) =>
      events.addListener(event, (payload) => dialogRef.current?.show({ title, body: body(payload) }, id)),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  const value = useMemo<AppContextValue | null>(
    () =>
      currentUser === undefined || currentClaims === undefined
        ? null
        : {
            dialogRef,
            currentUser,
            currentClaims,
            deploymentKeyType,
            deploymentKey,
            appVersion,
            handleSignOutConfirm,
            refreshCurrentClaims,
            isLoadingCodePushSync,
            handleCodePushSync,
          },
    [
      currentUser,
      currentClaims,
      deploymentKeyType,
      deploymentKey,
      appVersion,
      handleSignOutConfirm,
      refreshCurrentClaims,
      isLoadingCodePushSync,
      handleCodePushSync,
    ],
  );

  const Tree = value && chooseTree(value.currentUser, value.currentClaims) === 'Private' ? Private : SignUp;

  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
      >
        {/* Sheets drawn through the portal read the app state, so the context sits above the host. */}
        <AppContext.Provider value={value as AppContextValue}>
          {/* The bottom sheets' portal host (named "root"). */}
          <PortalProvider>
            {value ? (
              <>
                <Tree />
                {/* After the tree, so its strip covers the screens' top; sheets and dialogs stay above it. */}
                <StatusBar />
                <UpdateRequired />
              </>
            ) : null}
          </PortalProvider>
          <Dialog ref={dialogRef} />
        </AppContext.Provider>
      </NavigationContainer>
      <ToastHost />
    </GestureRoot>
  );
}

// The browser tab shows the screen's own title, never a route name.
const documentTitle = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title ? options.title : appConfig.displayName,
};

const styles = StyleSheet.create({ root: { flex: 1 } });
