import { loadAsync, useFonts } from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { POPPINS_FACES, nearestPoppinsWeight, type PoppinsWeight } from './fontFiles';

export type { PoppinsWeight };

// Made once: the texts of a long list share one style object per face instead of a new one each.
const FACES = StyleSheet.create(
  Object.fromEntries(
    Object.entries(POPPINS_FACES).map(([weight, face]) => [
      weight,
      { fontFamily: face.family, fontWeight: 'normal' },
    ]),
  ) as Record<PoppinsWeight, TextStyle>,
);

/**
 * Font style for Poppins at a weight. On the phones each face is its own registered family, so
 * the family carries the weight and the weight itself stays "normal" (a bold weight over a single
 * face would make Android synthesise a second, fake bold).
 */
export function poppins(weight: PoppinsWeight | TextStyle['fontWeight'] = '400'): TextStyle {
  return FACES[nearestPoppinsWeight(weight)];
}

// The icon fonts load with the text faces so no glyph pops in after the first screen.
const fontMap = {
  ...Object.fromEntries(Object.values(POPPINS_FACES).map((f) => [f.family, f.asset])),
  ...Ionicons.font,
  ...Feather.font,
};

/**
 * Loads the app's fonts: [ready, error]. Ready once loaded or failed: a font that cannot load
 * leaves the system font in its place rather than holding the app back.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(fontMap);
  return [loaded || !!error, error];
}

/** The same load outside React (for the app root's start-up sequence). */
export function loadFonts(): Promise<void> {
  return loadAsync(fontMap);
}
