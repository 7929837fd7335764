import type { TextStyle } from 'react-native';

// Chromium draws `outline-style: auto` whatever the outline's width: only "none" removes it.
export const noBrowserOutline = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
