/*
 * Passes the shared animation props to lottie-react-native with autoPlay and loop defaulting to
 * true; speed and colour filters go through as given, so leaving them out leaves them to the
 * library.
 */
import React from 'react';
import LottieView from 'lottie-react-native';

import type { AnimationProps } from './types';

export type { AnimationProps, AnimationColorFilter } from './types';

/** A Lottie animation, drawn by the platform's native player. */
export function Animation({
  source,
  autoPlay = true,
  loop = true,
  speed,
  style,
  colorFilters,
  testID,
}: AnimationProps) {
  return (
    <LottieView
      source={source as never}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      style={style}
      colorFilters={colorFilters}
      testID={testID}
    />
  );
}
