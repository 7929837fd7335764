/*
 * Draws a one-unit line in the theme's border colour; the caller's style overrides both.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';
import { useTheme } from './context';

export function Divider({ style, ...rest }: ViewProps) {
  const theme = useTheme();
  return <View {...rest} style={[{ height: 1, backgroundColor: theme['border-basic-color-3'] }, style]} />;
}
