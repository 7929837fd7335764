import { ICON_FONT_FAMILIES } from './iconFontFiles';
import { IONICONS_GLYPHS } from './webIconGlyphs';

/** The web build's cut Ionicons family and its bus glyph (see iconPacks.web.tsx). */
export const ICON_FONT = ICON_FONT_FAMILIES.ionicons;
export const BUS_GLYPH = String.fromCodePoint(IONICONS_GLYPHS.bus);

/** Declared with the app's fonts before any screen draws; the browser fetches it when first used. */
export const isIconFontReady = () => true;
