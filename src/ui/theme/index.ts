export {
  ThemeProvider,
  ThemeContext,
  useThemeScheme,
  nextThemeScheme,
  THEME_SCHEME_KEY,
} from './ThemeProvider';
export type { ThemeContextValue } from './ThemeProvider';
export { themes, buildTheme, isThemeScheme } from './themes';
export { palettes } from './palettes';
export type { Palette } from './palettes';
export type { KitTheme, ThemeScheme } from './themes';
export { useTheme, useStyleSheet } from '../kit/context';
export { iconAdapters, ioniconName } from './iconPacks';
export { poppins, useAppFonts, loadFonts } from './fonts';
export type { PoppinsWeight } from './fonts';
export { useNavigationTheme, navigationThemeFor } from './navigationTheme';
export { StatusBar, statusBarLook } from './StatusBar';
export type { StatusBarLook, StatusBarContent } from './StatusBar';
export { customMapStyles } from './mapStyles';
export type { MapStyleRule } from './mapStyles';
export { Logo } from './Logo';
export type { LogoProps } from './Logo';
export { COLORS } from './colors';
