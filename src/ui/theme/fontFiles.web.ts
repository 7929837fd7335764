// The four Poppins faces the app uses, by weight: on the web, WOFF2 cut to the Latin characters
// (scripts/web-fonts.ts); the phones ship the TrueType files (fontFiles.ts).
import type { PoppinsWeight } from './poppinsWeight';

export type { PoppinsWeight };

export const POPPINS_FACES: Record<PoppinsWeight, { family: string; asset: number }> = {
  '400': { family: 'Poppins', asset: require('../../assets/fonts/poppins-400.woff2') as number },
  '500': { family: 'Poppins', asset: require('../../assets/fonts/poppins-500.woff2') as number },
  '600': { family: 'Poppins', asset: require('../../assets/fonts/poppins-600.woff2') as number },
  '800': { family: 'Poppins', asset: require('../../assets/fonts/poppins-800.woff2') as number },
};

export { nearestPoppinsWeight } from './poppinsWeight';
