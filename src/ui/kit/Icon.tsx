import React from 'react';
import { StyleSheet, View, type StyleProp } from 'react-native';
import { useIconPack, type IconStyle } from './context';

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

/** A glyph of a registered icon pack. Unknown packs or names keep the space but draw nothing. */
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
    return <View testID={testID} style={box} />;
  }
  const element = make(flat);
  return testID && element ? React.cloneElement(element, { testID } as object) : element;
}
