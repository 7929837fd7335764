/*
 * Stands in for the animation with a View whose accessibility hint spells out loop and autoPlay;
 * only an explicit false reads as false, matching the real default of true.
 */
import React from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './types';

export type { AnimationProps, AnimationColorFilter } from './types';

/**
 * Draws only the animation's box, for tests:
 * jest.mock('<path>/platform/lottie', () => require('<path>/platform/lottie/fake')).
 */
export function Animation({ style, testID, loop, autoPlay }: AnimationProps) {
  return (
    <View
      style={style}
      testID={testID ?? 'animation'}
      accessibilityHint={`loop:${loop !== false} autoPlay:${autoPlay !== false}`}
    />
  );
}
