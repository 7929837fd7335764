import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { Logo } from '../ui/theme/Logo';
import { palettes } from '../ui/theme/palettes';
import { useNativeAnimations } from './nativeDriver';
import { SplashContext } from '../data/context/SplashContext';

export const SPLASH_INTRO_MS = 800;
export const SPLASH_SPINNER_INTRO_MS = 400;
export const SPLASH_HOLD_MS = 1000;
export const SPLASH_FADE_MS = 400;
const SLIDE = 20;

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: useNativeAnimations });
}

/**
 * Covers the app while it starts. Children (the app module) mount only after the intro, and
 * the cover fades away once a screen tree (or the failure screen) reports that it is ready.
 */
export function SplashProvider({ children }: { children?: React.ReactNode }) {
  const [introDone, setIntroDone] = useState(false);
  const [isAppReady, setIsAppReady] = useState(false);
  const [covering, setCovering] = useState(true);
  const [fading, setFading] = useState(false);

  const logoOpacity = useRef(new Animated.Value(0)).current;
  const logoOffset = useRef(new Animated.Value(-SLIDE)).current;
  const spinnerOpacity = useRef(new Animated.Value(0)).current;
  const coverOpacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.parallel([
      timing(logoOpacity, 1, SPLASH_INTRO_MS),
      timing(logoOffset, 0, SPLASH_INTRO_MS),
      timing(spinnerOpacity, 1, SPLASH_SPINNER_INTRO_MS),
    ]).start();
    // A timer, not the animation's end: children must mount even where animations are skipped.
    const timer = setTimeout(() => setIntroDone(true), SPLASH_INTRO_MS);
    return () => clearTimeout(timer);
  }, [logoOpacity, logoOffset, spinnerOpacity]);

  useEffect(() => {
    if (!isAppReady || !covering) return;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      setFading(true);
      Animated.parallel([
        timing(logoOpacity, 0, SPLASH_FADE_MS),
        timing(logoOffset, -SLIDE, SPLASH_FADE_MS),
        timing(spinnerOpacity, 0, SPLASH_FADE_MS),
        timing(coverOpacity, 0, SPLASH_FADE_MS),
      ]).start();
      removal = setTimeout(() => setCovering(false), SPLASH_FADE_MS);
    }, SPLASH_HOLD_MS);
    return () => {
      clearTimeout(hold);
      if (removal) clearTimeout(removal);
    };
  }, [isAppReady, covering, logoOpacity, logoOffset, spinnerOpacity, coverOpacity]);

  const value = useMemo(() => ({ setIsAppReady: (ready: boolean) => setIsAppReady(ready === true) }), []);

  return (
    <SplashContext.Provider value={value}>
      <View style={styles.root}>
        {introDone ? children : null}
        {covering ? (
          <Animated.View
            testID="splash"
            accessibilityLabel="Carregando Rotavia"
            accessibilityRole="progressbar"
            pointerEvents={fading ? 'none' : 'auto'}
            style={[styles.cover, { opacity: coverOpacity }]}
          >
            <Animated.View style={{ opacity: logoOpacity, transform: [{ translateY: logoOffset }] }}>
              <Logo width={200} />
            </Animated.View>
            <Animated.View style={[styles.spinner, { opacity: spinnerOpacity }]}>
              <ActivityIndicator color="#FFFFFF" size="large" />
            </Animated.View>
          </Animated.View>
        ) : null}
      </View>
    </SplashContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    elevation: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palettes.light['color-primary-500'],
  },
  spinner: { marginTop: 24 },
});
