import React from 'react';
import { Glyph, type GlyphProps } from './Glyph';

// A bus seen from the front (windscreen, two lamps, wheels) and a clock at its upper right.
const PATH =
  'M3 7H13A2 2 0 0 1 15 9V19H13.5V21H11V19H5V21H2.5V19H1V9A2 2 0 0 1 3 7Z' +
  'M3 9.5H13V13.5H3Z' +
  'M3.5 16.5A1 1 0 1 0 5.5 16.5A1 1 0 1 0 3.5 16.5Z' +
  'M10.5 16.5A1 1 0 1 0 12.5 16.5A1 1 0 1 0 10.5 16.5Z' +
  'M14.5 5A4.5 4.5 0 1 0 23.5 5A4.5 4.5 0 1 0 14.5 5Z' +
  'M15.7 5A3.3 3.3 0 1 0 22.3 5A3.3 3.3 0 1 0 15.7 5Z' +
  'M18.5 2.6H19.5V4.8L20.9 6.2L20.2 6.9L18.5 5.2Z';

export function BusClockIcon(props: GlyphProps) {
  return <Glyph d={PATH} {...props} />;
}
