/*
 * Paints a view with one of the theme's basic backgrounds, the first by default.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';
import { useTheme } from './context';

export type LayoutLevel = '1' | '2' | '3' | '4';

export interface LayoutProps extends ViewProps {
  level?: LayoutLevel;
}

/** A view on one of the four basic backgrounds. */
export const Layout = React.forwardRef<View, LayoutProps>(function Layout(
  { level = '1', style, ...rest },
  ref,
) {
  const theme = useTheme();
  // A level without a colour in the theme falls back to the first background.
  const bg = theme[`background-basic-color-${level}`] ?? theme['background-basic-color-1'];
  return <View ref={ref} {...rest} style={[{ backgroundColor: bg }, style]} />;
});
