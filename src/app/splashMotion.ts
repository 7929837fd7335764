import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { useNativeAnimations } from './nativeDriver';

import { SPLASH_FADE_MS, SPLASH_INTRO_MS, SPLASH_SLIDE, SPLASH_SPINNER_INTRO_MS } from './splashConstants';

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: useNativeAnimations });
}

/**
 * The splash's movement: over the intro the logo slides down 20 into place and fades in while
 * the spinner fades in; at the end the logo slides back up and everything fades out.
 */
export function useSplashMotion() {
  const logoOpacity = useRef(new Animated.Value(0)).current;
  const logoOffset = useRef(new Animated.Value(-SPLASH_SLIDE)).current;
  const spinnerOpacity = useRef(new Animated.Value(0)).current;
  const coverOpacity = useRef(new Animated.Value(1)).current;
  return useMemo(
    () => ({
      View: Animated.View,
      cover: { opacity: coverOpacity },
      logo: { opacity: logoOpacity, transform: [{ translateY: logoOffset }] },
      spinner: { opacity: spinnerOpacity },
      intro() {
        Animated.parallel([
          timing(logoOpacity, 1, SPLASH_INTRO_MS),
          timing(logoOffset, 0, SPLASH_INTRO_MS),
          timing(spinnerOpacity, 1, SPLASH_SPINNER_INTRO_MS),
        ]).start();
      },
      fadeOut() {
        Animated.parallel([
          timing(logoOpacity, 0, SPLASH_FADE_MS),
          timing(logoOffset, -SPLASH_SLIDE, SPLASH_FADE_MS),
          timing(spinnerOpacity, 0, SPLASH_FADE_MS),
          timing(coverOpacity, 0, SPLASH_FADE_MS),
        ]).start();
      },
    }),
    [coverOpacity, logoOpacity, logoOffset, spinnerOpacity],
  );
}
