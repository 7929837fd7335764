import type { TextStyle, ViewStyle } from 'react-native';
import type { KitTheme } from '../../theme/themes';
import { noBrowserOutline } from './noBrowserOutline';

/** The one frame every kit field draws: radius, border, background, height and focus ring. */
export function fieldFrameStyle(
  theme: KitTheme,
  { height, focused, hasError }: { height: number; focused: boolean; hasError: boolean },
): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: height,
    paddingHorizontal: 0,
    borderRadius: 15,
    borderWidth: FIELD_BORDER,
    backgroundColor: theme['background-basic-color-3'],
    // The kit's own focus ring, in place of the browser's square outline.
    borderColor: focused
      ? theme['color-primary-500']
      : hasError
        ? theme['color-danger-500']
        : theme['border-basic-color-4'],
  };
}

const FIELD_BORDER = 1;

/** The text inside a field frame: the frame's height less its border, inset 15 at the sides. */
export function fieldTextStyle(theme: KitTheme, fontSize: number, height: number): TextStyle {
  return {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    minHeight: height - 2 * FIELD_BORDER,
    paddingHorizontal: 15,
    paddingVertical: 0,
    fontSize,
    fontWeight: '600',
    color: theme['text-basic-color'],
    backgroundColor: 'transparent',
    ...noBrowserOutline,
  };
}
