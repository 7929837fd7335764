/*
 * Props shared by the native and web versions of the area.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
