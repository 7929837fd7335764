// The four Poppins faces the app ships, by weight.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

import type { PoppinsWeight } from './poppinsWeight';

/**
 * Re-exported so that fonts.ts can take the type and the faces from one module.
 */
export type { PoppinsWeight };

/**
 * Each family name must be unique: fonts.ts keys its font map by family, so a repeated name would
 * drop a face. The same name is the `fontFamily` of the text style, and the Record type demands an
 * entry for every weight.
 */
export const POPPINS_FACES: Record<PoppinsWeight, { family: string; asset: number }> = {
  '400': { family: 'Poppins_400Regular', asset: Poppins_400Regular },
  '500': { family: 'Poppins_500Medium', asset: Poppins_500Medium },
  '600': { family: 'Poppins_600SemiBold', asset: Poppins_600SemiBold },
  '800': { family: 'Poppins_800ExtraBold', asset: Poppins_800ExtraBold },
};

export { nearestPoppinsWeight } from './poppinsWeight';
