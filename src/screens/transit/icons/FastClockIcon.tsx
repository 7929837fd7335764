import React from 'react';
import { Glyph, type GlyphProps } from './Glyph';

// A clock face with its hands, and three speed lines trailing at its left.
const PATH =
  'M7 12A8 8 0 1 0 23 12A8 8 0 1 0 7 12Z' +
  'M8.7 12A6.3 6.3 0 1 0 21.3 12A6.3 6.3 0 1 0 8.7 12Z' +
  'M14.25 7.5H15.75V11.4L18.6 14.2L17.55 15.3L14.25 12Z' +
  'M2.75 7.25H5.75A0.75 0.75 0 0 1 5.75 8.75H2.75A0.75 0.75 0 0 1 2.75 7.25Z' +
  'M1.75 11.25H5.25A0.75 0.75 0 0 1 5.25 12.75H1.75A0.75 0.75 0 0 1 1.75 11.25Z' +
  'M2.75 15.25H5.75A0.75 0.75 0 0 1 5.75 16.75H2.75A0.75 0.75 0 0 1 2.75 15.25Z';

export function FastClockIcon(props: GlyphProps) {
  return <Glyph d={PATH} {...props} />;
}
