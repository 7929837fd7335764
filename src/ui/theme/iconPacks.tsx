import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IconPack } from '../kit/context';
import { glyphPack, ioniconNameIn, plainNameIn, type GlyphFont } from './glyphPack';

type VectorFont = GlyphFont & { glyphMap: Record<string, number | string> };

const ioniconsMap = (Ionicons as unknown as VectorFont).glyphMap;

/** The Ionicons glyph an icon name draws (old "ios-"/"md-" names included), or null. */
export const ioniconName = (name: string) => ioniconNameIn(ioniconsMap, name);

export const ioniconsPack = glyphPack('ionicons', Ionicons as unknown as GlyphFont, ioniconName);
export const featherPack = glyphPack(
  'feather',
  Feather as unknown as GlyphFont,
  plainNameIn((Feather as unknown as VectorFont).glyphMap),
);

/** The icon packs registered with the kit; "ionicons" is the default pack. */
export const iconAdapters: IconPack[] = [ioniconsPack, featherPack];
