/*
 * Draws text whose font comes from a category and whose colour comes from status and appearance.
 * Both styles are looked up instead of rebuilt: fonts are registered once at load, colours on
 * first use under each theme. The caller's style goes last and overrides either.
 */
import React from 'react';
import { Text as RNText, StyleSheet, type TextProps as RNTextProps, type TextStyle } from 'react-native';
import { useTheme } from './context';
import { KIT_STATUSES, normalizeStatus, type KitStatus } from './statuses';
import type { KitTheme } from '../theme/themes';

export type TextCategory =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 's1' | 's2' | 'p1' | 'p2' | 'c1' | 'c2' | 'label';

export type TextStatus = KitStatus | 'hint';

export type TextAppearance = 'default' | 'alternative' | 'hint';

export const TEXT_CATEGORIES: Record<TextCategory, TextStyle> = {
  h1: { fontSize: 36, lineHeight: 48, fontWeight: '800' },
  h2: { fontSize: 32, lineHeight: 40, fontWeight: '800' },
  h3: { fontSize: 30, lineHeight: 40, fontWeight: '800' },
  h4: { fontSize: 26, lineHeight: 32, fontWeight: '800' },
  h5: { fontSize: 22, lineHeight: 32, fontWeight: '800' },
  h6: { fontSize: 18, lineHeight: 24, fontWeight: '800' },
  s1: { fontSize: 15, lineHeight: 24, fontWeight: '600' },
  s2: { fontSize: 13, lineHeight: 24, fontWeight: '600' },
  p1: { fontSize: 15, lineHeight: 20, fontWeight: '400' },
  p2: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  c1: { fontSize: 12, lineHeight: 16, fontWeight: '400' },
  c2: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '800' },
};

/**
 * Derived from the table, so a new category is accepted without a second edit.
 */
const CATEGORY_NAMES = Object.keys(TEXT_CATEGORIES) as TextCategory[];
const APPEARANCES = ['default', 'alternative', 'hint'] as const;
// Registered once: long lists draw thousands of texts, and plain objects are resolved on every draw.
const CATEGORY_STYLES = StyleSheet.create(TEXT_CATEGORIES);
export const HEADINGS: ReadonlySet<TextCategory> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const STATUSES: readonly TextStatus[] = [...KIT_STATUSES, 'hint'];

/**
 * The hint appearance wins over any status. The alternative one counts only with basic: with
 * primary it still gives `text-primary-color`. A status the theme has no text colour for falls
 * back to the basic text colour.
 */
export function textColor(
  theme: KitTheme,
  status: TextStatus = 'basic',
  appearance: TextAppearance = 'default',
): string {
  if (appearance === 'hint') return theme['text-hint-color'];
  if (appearance === 'alternative' && status === 'basic') return theme['text-alternate-color'];
  return theme[`text-${status}-color`] ?? theme['text-basic-color'];
}

// One colour style per theme, status and appearance.
const colorStyles = new WeakMap<KitTheme, Map<string, TextStyle>>();
/**
 * Themes are held weakly and compared by identity, so a theme edited in place would go on showing
 * the colours already stored.
 */
function colorStyle(theme: KitTheme, status: TextStatus, appearance: TextAppearance): TextStyle {
  let styles = colorStyles.get(theme);
  if (!styles) {
    styles = new Map();
    colorStyles.set(theme, styles);
  }
  // Both inputs of the colour are in the key, as in `basic|hint`.
  const key = `${status}|${appearance}`;
  let style = styles.get(key);
  if (!style) {
    style = StyleSheet.create({ text: { color: textColor(theme, status, appearance) } }).text;
    styles.set(key, style);
  }
  return style;
}

export interface TextProps extends RNTextProps {
  category?: TextCategory;
  status?: TextStatus;
  appearance?: TextAppearance;
  children?: React.ReactNode;
}

export const Text = React.forwardRef<RNText, TextProps>(function Text(
  { category, status, appearance, style, ...rest },
  ref,
) {
  const theme = useTheme();
  // Names are settled before the lookups below, which index the style table and build the cache
  // key from them.
  const cat = normalizeStatus(category, CATEGORY_NAMES, 'p1');
  const st = normalizeStatus(status, STATUSES, 'basic');
  const ap = normalizeStatus(appearance, APPEARANCES, 'default');
  return (
    <RNText
      ref={ref}
      // Headings let screen readers jump from title to title; a caller may still name another role.
      accessibilityRole={HEADINGS.has(cat) ? 'header' : undefined}
      {...rest}
      style={[CATEGORY_STYLES[cat], colorStyle(theme, st, ap), style]}
    />
  );
});
