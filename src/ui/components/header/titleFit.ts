import type { ViewStyle } from 'react-native';

/** Phones lay the title out by the native text engine, which wraps at words by itself. */
export const titleFit: ViewStyle = {};
