import { useEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { POPPINS_FACES, nearestPoppinsWeight, type PoppinsWeight } from './fontFiles';

export type { PoppinsWeight };

// Made once: the texts of a long list share one style object per face instead of a new one each.
const FACES = StyleSheet.create(
  Object.fromEntries(
    Object.keys(POPPINS_FACES).map((weight) => [weight, { fontFamily: 'Poppins', fontWeight: weight }]),
  ) as Record<PoppinsWeight, TextStyle>,
);

/** Font style for Poppins at a weight: the browser picks the face registered for that weight. */
export function poppins(weight: PoppinsWeight | TextStyle['fontWeight'] = '400'): TextStyle {
  return FACES[nearestPoppinsWeight(weight)];
}

let loading: Promise<void> | null = null;
/** How the load ended, once it has: a gate mounted afterwards draws at once. */
let outcome: [boolean, Error | null] | null = null;

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/**
 * Registers every shipped face under the one family "Poppins" with its own weight. The app root
 * starts it while the splash plays; later calls share the same load.
 */
export function loadFonts(): Promise<void> {
  if (loading) return loading;
  loading = (async () => {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    // The icon fonts load with the text faces so no glyph pops in after the first screen.
    const icons = loadAsync({ ...Ionicons.font, ...Feather.font });
    await Promise.all([
      icons,
      ...(Object.keys(POPPINS_FACES) as PoppinsWeight[]).map(async (weight) => {
        const uri = Asset.fromModule(POPPINS_FACES[weight].asset).uri;
        const face = new FontFace('Poppins', `url(${JSON.stringify(uri)})`, {
          weight,
          style: 'normal',
          display: 'swap',
        });
        (document.fonts as unknown as { add(f: FontFace): void }).add(face);
        await face.load();
      }),
    ]);
  })();
  loading.then(
    () => (outcome = [true, null]),
    (e: unknown) => (outcome = [true, asError(e)]),
  );
  return loading;
}

/** [ready, error]. Ready once loaded or failed: a face that fails leaves the system font in its place. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => outcome ?? [false, null]);
  useEffect(() => {
    let alive = true;
    // Runs after loadFonts' own handlers, so the outcome is in; an early one keeps the state.
    const settle = () => alive && setState((current) => (current[0] || !outcome ? current : outcome));
    loadFonts().then(settle, settle);
    return () => {
      alive = false;
    };
  }, []);
  return state;
}
