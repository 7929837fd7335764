import React from 'react';
import { Glyph, type GlyphProps } from './Glyph';

// Two ring points joined by dashes, leading on to a map pin at the upper right.
const PATH =
  'M1.8 20A2.2 2.2 0 1 0 6.2 20A2.2 2.2 0 1 0 1.8 20Z' +
  'M3 20A1 1 0 1 0 5 20A1 1 0 1 0 3 20Z' +
  'M9.8 14A2.2 2.2 0 1 0 14.2 14A2.2 2.2 0 1 0 9.8 14Z' +
  'M11 14A1 1 0 1 0 13 14A1 1 0 1 0 11 14Z' +
  'M6.54 18.16L7.82 17.2L7.22 16.4L5.94 17.36Z' +
  'M8.78 17.04L10.06 16.08L9.46 15.28L8.18 16.24Z' +
  'M14.61 12.86L15.86 12.03L15.3 11.19L14.05 12.03Z' +
  'M18 11.5L15.2 7.6A3.5 3.5 0 1 1 20.8 7.6Z' +
  'M16.7 5.5A1.3 1.3 0 1 0 19.3 5.5A1.3 1.3 0 1 0 16.7 5.5Z';

export function ItineraryIcon(props: GlyphProps) {
  return <Glyph d={PATH} {...props} />;
}
