import React from 'react';
import { StyleSheet, View, type StyleProp } from 'react-native';
import { useIconPack, type IconStyle } from './context';
import { HIDDEN_FROM_ACCESSIBILITY } from './a11y';

export interface IconProps {
  name: string;
  pack?: string;
  width?: number;
  height?: number;
  /** Glyph colour; a tint colour in `style` does the same. */
  fill?: string;
  style?: StyleProp<IconStyle>;
  testID?: string;
}

/**
 * A glyph of a registered icon pack. Unknown packs or names keep the space but draw nothing.
 * Glyphs are decoration: an icon font's character would otherwise be read as part of the name of
 * the button or row around it, so the control's label carries the meaning instead.
 */
export function Icon({ name, pack, width, height, fill, style, testID }: IconProps) {
  const iconPack = useIconPack(pack);
  const flat: IconStyle = {
    ...(width !== undefined ? { width } : null),
    ...(height !== undefined ? { height } : null),
    ...(fill !== undefined ? { tintColor: fill } : null),
    ...(StyleSheet.flatten(style) as IconStyle | undefined),
  };
  const make = typeof name === 'string' ? iconPack?.icon(name) : null;
  if (!make) {
    const { tintColor: _tint, ...box } = flat;
    return <View testID={testID} style={box} {...HIDDEN_FROM_ACCESSIBILITY} />;
  }
  const element = make(flat);
  return element
    ? React.cloneElement(element, { ...HIDDEN_FROM_ACCESSIBILITY, ...(testID ? { testID } : null) } as object)
    : element;
}
