import { useMemo } from 'react';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useThemeScheme } from './ThemeProvider';
import { themes, type ThemeScheme } from './themes';

/** The navigation container's theme: every surface on the scheme's first background. */
export function navigationThemeFor(scheme: ThemeScheme): Theme {
  // Built over the library's own theme so fields we do not set (fonts, text…) stay valid.
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const background = themes[scheme]['background-basic-color-1'];
  return {
    ...base,
    dark: scheme === 'dark',
    colors: { ...base.colors, background, card: background, border: background },
  };
}

export function useNavigationTheme(): Theme {
  const { currentThemeScheme } = useThemeScheme();
  return useMemo(() => navigationThemeFor(currentThemeScheme), [currentThemeScheme]);
}
