import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './types';

export type { AnimationProps, AnimationColorFilter } from './types';

/** The player loads with the first animation drawn, outside the first bundle. */
const Player = lazy(() => import('./WebPlayer'));

/** A Lottie animation. Keeps its box while the player loads. */
export function Animation(props: AnimationProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <Player {...props} />
    </Suspense>
  );
}
