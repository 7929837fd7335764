export const SPLASH_INTRO_MS = 800;
export const SPLASH_SPINNER_INTRO_MS = 400;
export const SPLASH_FADE_MS = 400;
/** How far the logo slides in and out. */
export const SPLASH_SLIDE = 20;
