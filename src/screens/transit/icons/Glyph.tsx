import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  /** "#000" when not given. */
  fill?: string;
  testID?: string;
}

export const DEFAULT_GLYPH_FILL = '#000';

/**
 * One filled path on a 24×24 box. Holes (windows, rings, clock faces) are cut by the even-odd
 * rule, so each glyph stays a single path that any colour can fill.
 */
export function Glyph({ d, width = 24, height = 24, style, fill, testID }: GlyphProps & { d: string }) {
  return (
    // The web typings of react-native-svg ask for an iterable style; at run time any style works.
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style as never} testID={testID}>
      <Path d={d} fill={fill || DEFAULT_GLYPH_FILL} fillRule="evenodd" clipRule="evenodd" />
    </Svg>
  );
}
