import React from 'react';
import { View } from 'react-native';
import type { KeyboardDismissAreaProps } from './types';

export type { KeyboardDismissAreaProps } from './types';

/**
 * The browser already takes the focus away from a field when the rider clicks elsewhere. A press
 * handler here would also catch the click into the field itself and blur it again at once.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return <View style={style}>{children}</View>;
}
