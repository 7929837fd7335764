// The app's two primary palettes, laid over the kit's light and dark themes.

export type Palette = Record<
  | 'color-primary-100'
  | 'color-primary-200'
  | 'color-primary-300'
  | 'color-primary-400'
  | 'color-primary-500'
  | 'color-primary-600'
  | 'color-primary-700'
  | 'color-primary-800'
  | 'color-primary-900',
  string
>;

/**
 * Steps run from lightest (100) to darkest (900); 500 is the main colour, also used for primary
 * text in the light theme.
 */
const lightPalette: Palette = {
  'color-primary-100': '#D0E7FA',
  'color-primary-200': '#A2CEF5',
  'color-primary-300': '#6FA7E3',
  'color-primary-400': '#4880C7',
  'color-primary-500': '#1950A2',
  'color-primary-600': '#123D8B',
  'color-primary-700': '#0C2D74',
  'color-primary-800': '#071F5D',
  'color-primary-900': '#04164D',
};

/**
 * Each step is lighter than its light-scheme counterpart, and primary text takes 400 (#6FBAEC)
 * rather than 500.
 */
const darkPalette: Palette = {
  'color-primary-100': '#D9F5FD',
  'color-primary-200': '#B4E7FC',
  'color-primary-300': '#8DD2F6',
  'color-primary-400': '#6FBAEC',
  'color-primary-500': '#4299E1',
  'color-primary-600': '#3077C1',
  'color-primary-700': '#2159A2',
  'color-primary-800': '#153F82',
  'color-primary-900': '#0C2C6C',
};

/**
 * buildTheme spreads these after the base tokens, so a palette entry replaces the base token of
 * the same name.
 */
export const palettes: Record<'light' | 'dark', Palette> = { light: lightPalette, dark: darkPalette };
