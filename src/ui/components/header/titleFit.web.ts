import type { ViewStyle } from 'react-native';

/**
 * In the browser a squeezed flex item breaks its longest word; the title keeps at least the width
 * of that word (min-content), and the buttons beside it give way instead.
 */
export const titleFit = { minWidth: 'min-content' } as unknown as ViewStyle;
