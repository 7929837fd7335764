import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Asset } from 'expo-asset';
import { POPPINS_FACES, nearestPoppinsWeight, type PoppinsWeight } from './fontFiles';
import { ICON_FONT_FAMILIES, ICON_FONT_FILES } from './iconFontFiles';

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

type FontSet = { add(face: FontFace): void };

let outcome: [boolean, Error | null] | null = null;

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/**
 * Declares the faces to the browser without fetching them: the browser fetches a face when a
 * text first needs it, so a screen costs only the faces it draws. Text shows at once in the
 * system font and takes Poppins when it arrives ("swap"); a glyph stays blank for a moment
 * rather than showing a wrong character ("block"). Nothing waits for the files.
 */
export function loadFonts(): Promise<void> {
  if (outcome) return outcome[1] ? Promise.reject(outcome[1]) : Promise.resolve();
  try {
    if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
      const fonts = document.fonts as unknown as FontSet;
      const source = (asset: number) => `url(${JSON.stringify(Asset.fromModule(asset).uri)}) format("woff2")`;
      for (const weight of Object.keys(POPPINS_FACES) as PoppinsWeight[]) {
        fonts.add(
          new FontFace('Poppins', source(POPPINS_FACES[weight].asset), {
            weight,
            style: 'normal',
            display: 'swap',
          }),
        );
      }
      for (const pack of Object.keys(ICON_FONT_FILES) as (keyof typeof ICON_FONT_FILES)[]) {
        fonts.add(
          new FontFace(ICON_FONT_FAMILIES[pack], source(ICON_FONT_FILES[pack]), { display: 'block' }),
        );
      }
    }
    outcome = [true, null];
  } catch (error) {
    // A face that cannot be declared leaves the system font in its place.
    outcome = [true, asError(error)];
  }
  return outcome[1] ? Promise.reject(outcome[1]) : Promise.resolve();
}

/** [ready, error]: ready at once, as the faces are only declared (see loadFonts). */
export function useAppFonts(): [boolean, Error | null] {
  const [state] = useState<[boolean, Error | null]>(() => {
    if (!outcome) loadFonts().catch(() => undefined);
    return outcome ?? [true, null];
  });
  return state;
}
