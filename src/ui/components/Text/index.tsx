import React from 'react';
import type { Text as RNText } from 'react-native';
import { HEADINGS, Text as KitText, type TextProps as KitTextProps } from '../../kit/Text';
import { poppins } from '../../theme/fonts';

export type TextProps = KitTextProps;

/** Themed text. Headings are always Poppins ExtraBold, whatever the caller's style says. */
export const Text = React.forwardRef<RNText, TextProps>(function Text(
  { category = 'p1', style, ...rest },
  ref,
) {
  const heading = HEADINGS.has(category);
  return (
    <KitText ref={ref} category={category} {...rest} style={heading ? [style, poppins('800')] : style} />
  );
});
