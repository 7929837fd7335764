/*
 * Checks both sides of the context hooks: each throws outside its provider, and the app-wide ones
 * find a value under the shared test providers. Two tables of hooks drive the cases, and a last
 * test follows overrides from `renderHookWithApp` through to what the hooks return.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppContext } from '../../data/context/AppContext';
import { usePrivate } from '../../data/context/PrivateContext';
import { useSplash } from '../../data/context/SplashContext';
import { useEnv } from '../../data/env/EnvContext';
import { useSession } from '../../data/session/SessionContext';
import { useMapParts } from '../../platform/map/web/context';
import { useSignUpRoutes } from '../../screens/account/signup/SignUpRoutesContext';
import { useDialogHost } from '../../ui/dialog/DialogContext';
import { useIconPack, useTheme } from '../../ui/kit/context';
import { useThemeScheme } from '../../ui/theme/ThemeProvider';
import { renderHookWithApp } from '../renderWithApp';

const appWide: [string, () => unknown][] = [
  ['useAppContext', useAppContext],
  ['useSplash', useSplash],
  ['useEnv', useEnv],
  ['useSession', useSession],
  ['usePrivate', usePrivate],
  ['useDialogHost', useDialogHost],
  ['useThemeScheme', useThemeScheme],
  ['useTheme', useTheme],
  ['useIconPack', useIconPack],
];
/**
 * `AppTestProviders` mounts no provider for these two, so they are left out of the test that
 * expects a value.
 */
const ofOneTree: [string, () => unknown][] = [
  ['useSignUpRoutes', useSignUpRoutes],
  ['useMapParts', useMapParts],
];

// React reports an error thrown while rendering through `console.error`, which would flood the
// output of the tests that expect a throw.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([...appWide, ...ofOneTree])('%s says so outside its provider', (_name, hook) => {
  expect(() => renderHook(hook)).toThrow(/inside/);
});

it.each(appWide)('%s has a value under the shared test providers', (_name, hook) => {
  const { result } = renderHookWithApp(hook);
  expect(result.current).toBeTruthy();
});

// Overrides merge one level deep: `currentUser` is replaced whole, while `currentClaims` beside it
// keeps its default. The session's `_id` is derived from the merged user, hence "u9" without a
// session override.
it('the shared values are complete and can be overridden field by field', () => {
  const refreshLines = jest.fn();
  const { result, values } = renderHookWithApp(
    () => ({ app: useAppContext(), session: useSession(), lists: usePrivate(), scheme: useThemeScheme() }),
    {
      app: { currentUser: { uid: 'u9', isAnonymous: false } },
      private: { refreshLines },
      theme: { currentThemeScheme: 'dark' },
    },
  );
  expect(result.current.app.currentUser?.uid).toBe('u9');
  expect(result.current.app.currentClaims).toEqual({ role: 'user' });
  expect(result.current.session.currentUserData._id).toBe('u9');
  expect(result.current.lists.refreshLines).toBe(refreshLines);
  expect(result.current.scheme.currentThemeScheme).toBe('dark');
  // No dialog is drawn here; the default `dialogRef` records the options in `values.dialogs`.
  result.current.app.dialogRef.current?.show({ title: 'Oi' });
  expect(values.dialogs).toEqual([{ title: 'Oi' }]);
});
