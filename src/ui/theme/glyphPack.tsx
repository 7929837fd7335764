import React from 'react';
import { StyleSheet } from 'react-native';
import type { IconElementMaker, IconPack, IconStyle } from '../kit/context';

export type GlyphFont = React.ComponentType<{ name: string; size?: number; color?: string; style?: object }>;

const has = (map: Record<string, unknown>, name: string) => Object.prototype.hasOwnProperty.call(map, name);

/**
 * Ionicons dropped the platform prefixes ("ios-chatbubbles", "md-close"): an old name maps to the
 * glyph of the same name without its prefix.
 */
export function ioniconNameIn(map: Record<string, unknown>, name: string): string | null {
  if (has(map, name)) return name;
  const bare = name.replace(/^(ios|md)-/, '');
  if (bare !== name && has(map, bare)) return bare;
  return null;
}

export const plainNameIn = (map: Record<string, unknown>) => (name: string) => (has(map, name) ? name : null);

export function glyphPack(
  packName: string,
  Font: GlyphFont,
  resolve: (name: string) => string | null,
): IconPack {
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
