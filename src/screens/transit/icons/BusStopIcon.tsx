import React from 'react';
import { Glyph, type GlyphProps } from './Glyph';

// A bus seen from the front, and beside it a round stop sign on a pole with a foot.
const PATH =
  'M3 6H11A2 2 0 0 1 13 8V18H11.5V20H9.5V18H4.5V20H2.5V18H1V8A2 2 0 0 1 3 6Z' +
  'M3 8.5H11V12.5H3Z' +
  'M3 15.5A1 1 0 1 0 5 15.5A1 1 0 1 0 3 15.5Z' +
  'M9 15.5A1 1 0 1 0 11 15.5A1 1 0 1 0 9 15.5Z' +
  'M18.4 20.5V9.955A4 4 0 1 1 19.6 9.955V20.5H21V22H17V20.5Z' +
  'M16.5 6A2.5 2.5 0 1 0 21.5 6A2.5 2.5 0 1 0 16.5 6Z';

export function BusStopIcon(props: GlyphProps) {
  return <Glyph d={PATH} {...props} />;
}
