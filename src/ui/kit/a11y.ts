/**
 * Props that keep a glyph or a decoration out of what screen readers read: `aria-hidden` on the
 * web and on both phones, and the older names Android and iOS also honour.
 */
export const HIDDEN_FROM_ACCESSIBILITY = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Accessibility props only the web reads (React Native ignores them and its typings do not list
 * them), such as `aria-pressed`.
 */
export const webAccessibility = (props: Record<`aria-${string}`, string | boolean | undefined>): object =>
  props;
