/*
 * Draws a ring with one transparent side and turns it while it is animating. An effect loops one
 * animated value from 0 to 1, and the render maps that value to an angle. The size names are
 * shared with the button.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './context';
import { normalizeStatus, KIT_STATUSES, type KitStatus } from './statuses';
import type { KitTheme } from '../theme/themes';

export type KitSize = 'tiny' | 'small' | 'medium' | 'large' | 'giant';
/**
 * The compiler does not check that this list is complete: a size added to the type must be added
 * here too.
 */
export const KIT_SIZES: readonly KitSize[] = ['tiny', 'small', 'medium', 'large', 'giant'];

const DIAMETER: Record<KitSize, number> = { tiny: 16, small: 20, medium: 24, large: 28, giant: 32 };
// A progress bar needs a name of its own; the spinner has no text.
const LOADING_LABEL = 'Carregando';
const BORDER: Record<KitSize, number> = { tiny: 2, small: 2, medium: 3, large: 3, giant: 4 };

export function spinnerColor(theme: KitTheme, status: KitStatus): string {
  if (status === 'control') return theme['color-basic-100'];
  return theme[`color-${status}-500`];
}

export interface SpinnerProps {
  size?: KitSize;
  status?: KitStatus;
  animating?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An arc turning in a circle. */
export function Spinner({ size, status, animating = true, style, testID = 'spinner' }: SpinnerProps) {
  const theme = useTheme();
  const sz = normalizeStatus(size, KIT_SIZES, 'medium');
  const st = normalizeStatus(status, KIT_STATUSES, 'primary');
  // Kept in a ref so that a redraw does not reset the turn.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!animating) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop on unmount or when `animating` turns false.
    return () => loop.stop();
  }, [animating, turn]);

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!animating) return null;
  const d = DIAMETER[sz];
  const color = spinnerColor(theme, st);
  // At 200 of 800 ms the value is 0.25, or 90deg. 0deg and 360deg look alike, so the loop restarts
  // without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      style={[{ width: d, height: d }, style]}
    >
      <Animated.View
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          borderWidth: BORDER[sz],
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
