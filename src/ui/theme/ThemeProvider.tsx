/*
 * Holds the light or dark choice, restores it from storage on mount and saves it on each toggle.
 * The choice goes down the tree twice: as scheme and toggle through `ThemeContext`, and as the
 * matching colour tokens through the kit's provider. State drives rendering, while two refs let
 * the asynchronous read and the toggle see the latest values.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { storage } from '../../platform/storage';
import { ApplicationProvider } from '../kit/context';
import { iconAdapters } from './iconPacks';
import { isThemeScheme, themes, type ThemeScheme } from './themes';

export const THEME_SCHEME_KEY = '@currentThemeScheme';

export interface ThemeContextValue {
  currentThemeScheme: ThemeScheme;
  toggleCurrentThemeScheme: () => void;
}

export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function useThemeScheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useThemeScheme must be used inside ThemeProvider');
  return value;
}

export const nextThemeScheme = (current: ThemeScheme): ThemeScheme =>
  current !== 'light' ? 'light' : 'dark';

export function ThemeProvider({ children }: { children?: React.ReactNode }) {
  const [scheme, setScheme] = useState<ThemeScheme>('light');
  // Mirrors `scheme` so the toggle can keep a stable identity and still read the current value.
  // Two presses before a re-render go light, dark, light; reading the rendered state would give
  // dark twice. Update both together.
  const schemeRef = useRef<ThemeScheme>('light');
  // A toggle that lands before the stored value is read wins over it.
  const toggled = useRef(false);

  useEffect(() => {
    let alive = true;
    storage
      .getItem(THEME_SCHEME_KEY)
      .then((stored) => {
        // Anything but a known scheme (a broken or foreign value) leaves "light".
        if (!alive || toggled.current || !isThemeScheme(stored)) return;
        schemeRef.current = stored;
        setScheme(stored);
      })
      .catch(() => {});
    // A read that finishes after unmount must not set state.
    return () => {
      alive = false;
    };
  }, []);

  const toggleCurrentThemeScheme = useCallback(() => {
    // Set before anything else, so a read still pending finds it and drops its value.
    toggled.current = true;
    const next = nextThemeScheme(schemeRef.current);
    schemeRef.current = next;
    setScheme(next);
    // A failed write keeps the new scheme for this run only.
    storage.setItem(THEME_SCHEME_KEY, next).catch(() => {});
  }, []);

  const value = useMemo(
    () => ({ currentThemeScheme: scheme, toggleCurrentThemeScheme }),
    [scheme, toggleCurrentThemeScheme],
  );

  return (
    <ThemeContext.Provider value={value}>
      <ApplicationProvider theme={themes[scheme]} icons={iconAdapters}>
        {children}
      </ApplicationProvider>
    </ThemeContext.Provider>
  );
}
