/*
 * Runs the start-up cover as a timed sequence on top of the app. The intro starts on mount, and a
 * timer of SPLASH_INTRO_MS then lets the children mount beneath the cover. Their readiness report
 * through SplashContext starts a hold of SPLASH_HOLD_MS, then the fade, and after SPLASH_FADE_MS
 * the cover is unmounted. Nothing puts the cover back, so later reports have no visible effect.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Logo } from '../ui/theme/Logo';
import { palettes } from '../ui/theme/palettes';
import { SplashContext } from '../data/context/SplashContext';
import { SPLASH_FADE_MS, SPLASH_INTRO_MS } from './splashConstants';
import { useSplashMotion } from './splashMotion';

export { SPLASH_FADE_MS, SPLASH_INTRO_MS, SPLASH_SPINNER_INTRO_MS } from './splashConstants';
export const SPLASH_HOLD_MS = 1000;

/**
 * Covers the app while it starts. Children (the app module) mount only after the intro, and
 * the cover fades away once a screen tree (or the failure screen) reports that it is ready.
 */
export function SplashProvider({ children }: { children?: React.ReactNode }) {
  const [introDone, setIntroDone] = useState(false);
  const [isAppReady, setIsAppReady] = useState(false);
  const [covering, setCovering] = useState(true);
  const [fading, setFading] = useState(false);

  const motion = useSplashMotion();
  // Both functions are effect dependencies below, so they must keep their identity between
  // renders: a new intro would replay the animation and restart its timer.
  const { intro, fadeOut } = motion;

  useEffect(() => {
    intro();
    // A timer, not the animation's end: children must mount even where animations are skipped.
    const timer = setTimeout(() => setIntroDone(true), SPLASH_INTRO_MS);
    return () => clearTimeout(timer);
  }, [intro]);

  useEffect(() => {
    // fading is not a dependency here. If it were, setFading(true) would rerun the effect, and the
    // cleanup would cancel the pending removal and start a second hold.
    if (!isAppReady || !covering) return;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      setFading(true);
      fadeOut();
      removal = setTimeout(() => setCovering(false), SPLASH_FADE_MS);
    }, SPLASH_HOLD_MS);
    // A report of false during the hold lands here and cancels the fade before it begins.
    return () => {
      clearTimeout(hold);
      if (removal) clearTimeout(removal);
    };
  }, [isAppReady, covering, fadeOut]);

  // The value is created once, so the splash's own state changes do not rerender context readers.
  // Only a literal true counts as ready.
  const value = useMemo(() => ({ setIsAppReady: (ready: boolean) => setIsAppReady(ready === true) }), []);

  return (
    <SplashContext.Provider value={value}>
      <View style={styles.root}>
        {introDone ? children : null}
        {covering ? (
          <motion.View
            testID="splash"
            accessibilityLabel="Carregando Rotavia"
            accessibilityRole="progressbar"
            pointerEvents={fading ? 'none' : 'auto'}
            style={[styles.cover, motion.cover]}
          >
            <motion.View style={motion.logo}>
              <Logo width={200} />
            </motion.View>
            <motion.View style={[styles.spinner, motion.spinner]}>
              <ActivityIndicator color="#FFFFFF" size="large" />
            </motion.View>
          </motion.View>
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
