// The transit glyphs: single-path 24×24 drawings that take any fill ("#000" by default).
export { BusClockIcon } from './BusClockIcon';
export { BusStopIcon } from './BusStopIcon';
export { ItineraryIcon } from './ItineraryIcon';
export { FastClockIcon } from './FastClockIcon';
export { DEFAULT_GLYPH_FILL } from './Glyph';
export type { GlyphProps } from './Glyph';
