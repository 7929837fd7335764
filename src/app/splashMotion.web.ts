import { useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SPLASH_FADE_MS, SPLASH_INTRO_MS, SPLASH_SLIDE, SPLASH_SPINNER_INTRO_MS } from './splashConstants';

export { SPLASH_FADE_MS, SPLASH_INTRO_MS, SPLASH_SPINNER_INTRO_MS };

// The same movement as the phones' (splashMotion.ts), played by the browser as CSS animations:
// the page's script does no work per frame while the splash moves. The timing curve is
// Animated.timing's default, an ease in and out.
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';
const shown = { opacity: 1, transform: 'translateY(0px)' };
const above = { opacity: 0, transform: `translateY(-${SPLASH_SLIDE}px)` };

function animation(from: object, to: object, ms: number): ViewStyle {
  return {
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: EASE,
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}

// Compiled once, so the keyframes are written into the page's style sheet.
const INTRO = StyleSheet.create({
  cover: { opacity: 1 },
  logo: animation(above, shown, SPLASH_INTRO_MS),
  spinner: animation({ opacity: 0 }, { opacity: 1 }, SPLASH_SPINNER_INTRO_MS),
});
const FADE = StyleSheet.create({
  cover: animation({ opacity: 1 }, { opacity: 0 }, SPLASH_FADE_MS),
  logo: animation(shown, above, SPLASH_FADE_MS),
  spinner: animation({ opacity: 1 }, { opacity: 0 }, SPLASH_FADE_MS),
});
const BEFORE = StyleSheet.create({
  cover: { opacity: 1 },
  logo: above as unknown as ViewStyle,
  spinner: { opacity: 0 },
});

export function useSplashMotion() {
  const [phase, setPhase] = useState<'before' | 'intro' | 'fade'>('before');
  // Stable, as the phones' are: the splash's timers depend on them.
  const moves = useMemo(
    () => ({
      intro: () => setPhase((current) => (current === 'before' ? 'intro' : current)),
      fadeOut: () => setPhase('fade'),
    }),
    [],
  );
  return useMemo(
    () => ({ View, ...(phase === 'fade' ? FADE : phase === 'intro' ? INTRO : BEFORE), ...moves }),
    [phase, moves],
  );
}
