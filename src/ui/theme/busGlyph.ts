import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';

/** The Ionicons family and its bus glyph, for rows that draw the glyph straight from the font. */
export const ICON_FONT = Ionicons.getFontFamily();
const BUS = Ionicons.glyphMap.bus;
export const BUS_GLYPH = typeof BUS === 'number' ? String.fromCodePoint(BUS) : BUS;

/** Whether the font is in; until then the kit's icon draws the glyph (and loads the font). */
export const isIconFontReady = () => isLoaded(ICON_FONT);
