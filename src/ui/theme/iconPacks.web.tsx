import React from 'react';
import { Text, type TextStyle } from 'react-native';
import type { IconPack } from '../kit/context';
import { glyphPack, ioniconNameIn, plainNameIn, type GlyphFont } from './glyphPack';
import { ICON_FONT_FAMILIES } from './iconFontFiles';
import { FEATHER_GLYPHS, IONICONS_GLYPHS } from './webIconGlyphs';

// The web build draws from icon fonts cut to the glyphs the app uses (scripts/web-fonts.ts),
// declared by loadFonts, instead of the whole fonts and their full glyph maps.
function glyphFont(family: string, map: Record<string, number>): GlyphFont {
  function Glyph({
    name,
    size = 12,
    color,
    style,
    ...props
  }: { name: string; size?: number; color?: string; style?: object } & Record<string, unknown>) {
    const code = map[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style as TextStyle,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '' : String.fromCodePoint(code)}
      </Text>
    );
  }
  return Glyph;
}

export const ioniconName = (name: string) => ioniconNameIn(IONICONS_GLYPHS, name);

export const ioniconsPack = glyphPack(
  'ionicons',
  glyphFont(ICON_FONT_FAMILIES.ionicons, IONICONS_GLYPHS),
  ioniconName,
);
export const featherPack = glyphPack(
  'feather',
  glyphFont(ICON_FONT_FAMILIES.feather, FEATHER_GLYPHS),
  plainNameIn(FEATHER_GLYPHS),
);

/** The icon packs registered with the kit; "ionicons" is the default pack. */
export const iconAdapters: IconPack[] = [ioniconsPack, featherPack];
