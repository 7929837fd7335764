import React from 'react';
import { StyleSheet } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { IconElementMaker, IconPack, IconStyle } from '../kit/context';

type GlyphFont = React.ComponentType<{ name: string; size?: number; color?: string; style?: object }> & {
  glyphMap: Record<string, number | string>;
};

/**
 * Ionicons dropped the platform prefixes ("ios-chatbubbles", "md-close"): an old name maps to the
 * glyph of the same name without its prefix.
 */
export function ioniconName(name: string): string | null {
  const map = (Ionicons as unknown as GlyphFont).glyphMap;
  if (Object.prototype.hasOwnProperty.call(map, name)) return name;
  const bare = name.replace(/^(ios|md)-/, '');
  if (bare !== name && Object.prototype.hasOwnProperty.call(map, bare)) return bare;
  return null;
}

function glyphPack(packName: string, Font: GlyphFont, resolve: (name: string) => string | null): IconPack {
  return {
    name: packName,
    icon(name) {
      const glyph = typeof name === 'string' ? resolve(name) : null;
      if (!glyph) return null;
      const make: IconElementMaker = (style: IconStyle) => {
        // The glyph's size is the style's height; its colour the tint colour.
        const { tintColor, ...rest } = (StyleSheet.flatten(style) ?? {}) as IconStyle;
        const size = typeof rest.height === 'number' ? rest.height : undefined;
        return <Font name={glyph} size={size} color={tintColor} style={rest} />;
      };
      return make;
    },
  };
}

const featherName = (name: string) =>
  Object.prototype.hasOwnProperty.call((Feather as unknown as GlyphFont).glyphMap, name) ? name : null;

export const ioniconsPack = glyphPack('ionicons', Ionicons as unknown as GlyphFont, ioniconName);
export const featherPack = glyphPack('feather', Feather as unknown as GlyphFont, featherName);

/** The icon packs registered with the kit; "ionicons" is the default pack. */
export const iconAdapters: IconPack[] = [ioniconsPack, featherPack];
