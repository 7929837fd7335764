import { palettes } from './palettes';
import { darkTokens, lightTokens, type RawTheme } from './tokens';

export type ThemeScheme = 'light' | 'dark';

/** A resolved kit theme: token name → colour. */
export type KitTheme = Record<string, string>;

/**
 * Resolves "$token" references. Our primary palette is laid over the base before resolving,
 * so every derived token (hover, borders, text-primary-color…) follows it too.
 */
export function buildTheme(base: RawTheme, overrides: Record<string, string> = {}): KitTheme {
  const raw: RawTheme = { ...base, ...overrides };
  const resolved: KitTheme = {};
  const resolve = (name: string, seen: Set<string>): string => {
    if (name in resolved) return resolved[name];
    const value = raw[name];
    if (value === undefined) return '';
    if (!value.startsWith('$')) return (resolved[name] = value);
    const ref = value.slice(1);
    // A cycle or a dangling reference resolves to nothing rather than looping.
    if (seen.has(ref)) return '';
    seen.add(name);
    return (resolved[name] = resolve(ref, seen));
  };
  for (const name of Object.keys(raw)) resolve(name, new Set());
  return resolved;
}

export const themes: Record<ThemeScheme, KitTheme> = {
  light: buildTheme(lightTokens, palettes.light),
  dark: buildTheme(darkTokens, palettes.dark),
};

export const isThemeScheme = (value: unknown): value is ThemeScheme => value === 'light' || value === 'dark';
