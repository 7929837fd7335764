import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { POPPINS_FACES, nearestPoppinsWeight, type PoppinsWeight } from './fontFiles';

export type { PoppinsWeight };

/** Font style for Poppins at a weight: the browser picks the face registered for that weight. */
export function poppins(weight: PoppinsWeight | TextStyle['fontWeight'] = '400'): TextStyle {
  return { fontFamily: 'Poppins', fontWeight: nearestPoppinsWeight(weight) };
}

let loading: Promise<void> | null = null;

/** Registers every shipped face under the one family "Poppins" with its own weight. */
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
        const face = new FontFace('Poppins', `url(${JSON.stringify(uri)})`, { weight, style: 'normal', display: 'swap' });
        (document.fonts as unknown as { add(f: FontFace): void }).add(face);
        await face.load();
      }),
    ]);
  })();
  return loading;
}

/** [ready, error]. Ready once loaded or failed: a face that fails leaves the system font in its place. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let alive = true;
    loadFonts().then(
      () => alive && setState([true, null]),
      (e: unknown) => alive && setState([true, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      alive = false;
    };
  }, []);
  return state;
}
