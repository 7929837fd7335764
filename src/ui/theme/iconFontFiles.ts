// The icon fonts of the web build (imported only by its .web files), cut to the glyphs the app draws (scripts/web-fonts.ts).
export const ICON_FONT_FILES = {
  ionicons: require('../../assets/fonts/ionicons.woff2') as number,
  feather: require('../../assets/fonts/feather.woff2') as number,
};

/** Families of their own, so no other icon font declared on the page can stand in for them. */
export const ICON_FONT_FAMILIES: Record<keyof typeof ICON_FONT_FILES, string> = {
  ionicons: 'rotavia-ionicons',
  feather: 'rotavia-feather',
};
