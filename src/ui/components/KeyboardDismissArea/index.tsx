import React from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import type { KeyboardDismissAreaProps } from './types';

export type { KeyboardDismissAreaProps } from './types';

/** An area where a tap outside a field hides the on-screen keyboard. */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
