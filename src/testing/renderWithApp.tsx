import React from 'react';
import {
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { AppContext, type AppContextValue } from '../data/context/AppContext';
import { PrivateContext, type PrivateContextValue } from '../data/context/PrivateContext';
import { SplashContext, type SplashContextValue } from '../data/context/SplashContext';
import { EnvContext, type EnvContextValue } from '../data/env/EnvContext';
import { createQueryClient } from '../data/query/client';
import { QueryProvider } from '../data/query/QueryProvider';
import { SessionContext, type SessionContextValue } from '../data/session/SessionContext';
import { DialogContext } from '../ui/dialog/DialogContext';
import type { DialogHandle, DialogOptions } from '../ui/dialog/types';
import { ApplicationProvider } from '../ui/kit/context';
import { loadFonts } from '../ui/theme/fonts';
import { iconAdapters } from '../ui/theme/iconPacks';
import { ThemeContext, type ThemeContextValue } from '../ui/theme/ThemeProvider';
import { themes } from '../ui/theme/themes';

// The app root holds every screen until the fonts are in; so do the tests that use this file,
// and icons draw at once instead of updating after the test has looked.
beforeAll(() => loadFonts());

/** Everything the app's providers give a screen, as a test renders it. */
export interface AppTestValues {
  app: AppContextValue;
  splash: SplashContextValue;
  env: EnvContextValue;
  session: SessionContextValue;
  private: PrivateContextValue;
  /** What dialogs inside a `Dialog` host reach; screens go through `app.dialogRef` instead. */
  dialogHost: DialogHandle;
  theme: ThemeContextValue;
  queryClient: QueryClient;
  /** The dialogs shown through the default `app.dialogRef`, in order. */
  dialogs: DialogOptions[];
}

/** Fields to replace; each group is merged over its defaults. */
export interface AppTestOverrides {
  app?: Partial<AppContextValue>;
  splash?: Partial<SplashContextValue>;
  env?: Partial<EnvContextValue>;
  session?: Partial<SessionContextValue>;
  private?: Partial<PrivateContextValue>;
  dialogHost?: Partial<DialogHandle>;
  theme?: Partial<ThemeContextValue>;
  queryClient?: QueryClient;
}

/**
 * A complete set of provider values: a signed-in rider (uid "u1", role "user") on the production
 * track, the light scheme, an empty environment and lists, a dialog host that records what it is
 * shown, a fresh query client, and `jest.fn()` for every function so tests can read the calls.
 */
export function appTestValues(overrides: AppTestOverrides = {}): AppTestValues {
  const dialogs: DialogOptions[] = [];
  const recordingHost: DialogHandle = {
    show: jest.fn((options: DialogOptions) => void dialogs.push(options)),
    hide: jest.fn(),
  };
  const app: AppContextValue = {
    dialogRef: { current: recordingHost },
    currentUser: { uid: 'u1', isAnonymous: true, phoneNumber: null },
    currentClaims: { role: 'user' },
    deploymentKeyType: 'production',
    appVersion: '1.0.0.0',
    handleSignOutConfirm: jest.fn(),
    refreshCurrentClaims: jest.fn(async () => undefined),
    isLoadingCodePushSync: false,
    handleCodePushSync: jest.fn(async () => undefined),
    ...overrides.app,
  };
  return {
    app,
    splash: { setIsAppReady: jest.fn(), ...overrides.splash },
    env: { env: {}, loadingEnv: false, handleEnvUpdate: jest.fn(async () => undefined), ...overrides.env },
    session: { currentUserData: { _id: app.currentUser?.uid ?? '' }, ...overrides.session },
    private: {
      lines: [],
      loadingLines: false,
      refreshLines: jest.fn(),
      faq: [],
      loadingFaq: false,
      refreshFaq: jest.fn(),
      notifications: [],
      loadingNotifications: false,
      refreshNotifications: jest.fn(),
      setNotifications: jest.fn(),
      setSelectedPrediction: jest.fn(),
      navigationKey: 0,
      setNavigationKey: jest.fn(),
      ...overrides.private,
    },
    dialogHost: { show: jest.fn(), hide: jest.fn(), ...overrides.dialogHost },
    theme: { currentThemeScheme: 'light', toggleCurrentThemeScheme: jest.fn(), ...overrides.theme },
    // No cleanup timers: nothing is collected while a test runs.
    queryClient: overrides.queryClient ?? createQueryClient({ gcTime: Infinity }),
    dialogs,
  };
}

/** The app's providers around a tree, from the query client down to the dialog host. */
export function AppTestProviders({
  values,
  children,
}: {
  values: AppTestValues;
  children?: React.ReactNode;
}) {
  return (
    <QueryProvider client={values.queryClient}>
      <ThemeContext.Provider value={values.theme}>
        <ApplicationProvider theme={themes[values.theme.currentThemeScheme]} icons={iconAdapters}>
          <SplashContext.Provider value={values.splash}>
            <AppContext.Provider value={values.app}>
              <EnvContext.Provider value={values.env}>
                <SessionContext.Provider value={values.session}>
                  <PrivateContext.Provider value={values.private}>
                    <DialogContext.Provider value={values.dialogHost}>{children}</DialogContext.Provider>
                  </PrivateContext.Provider>
                </SessionContext.Provider>
              </EnvContext.Provider>
            </AppContext.Provider>
          </SplashContext.Provider>
        </ApplicationProvider>
      </ThemeContext.Provider>
    </QueryProvider>
  );
}

/** `render` inside the app's providers; gives the values used beside the usual result. */
export function renderWithApp(
  ui: React.ReactElement,
  overrides: AppTestOverrides = {},
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  const values = appTestValues(overrides);
  const view = render(ui, {
    ...options,
    wrapper: ({ children }) => <AppTestProviders values={values}>{children}</AppTestProviders>,
  });
  return { ...view, values };
}

/** `renderHook` inside the app's providers; gives the values used beside the usual result. */
export function renderHookWithApp<Result, Props>(
  hook: (props: Props) => Result,
  overrides: AppTestOverrides = {},
  options: Omit<RenderHookOptions<NoInfer<Props>>, 'wrapper'> = {},
) {
  const values = appTestValues(overrides);
  const view = renderHook(hook, {
    ...options,
    wrapper: ({ children }) => <AppTestProviders values={values}>{children}</AppTestProviders>,
  });
  return { ...view, values };
}
