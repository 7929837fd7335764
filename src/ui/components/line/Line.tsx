import React, { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text as GlyphText, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Text';
import { Icon } from '../../kit/Icon';
import { useTheme, type IconStyle } from '../../kit/context';
import { HIDDEN_FROM_ACCESSIBILITY, webAccessibility } from '../../kit/a11y';
import type { KitTheme } from '../../theme/themes';
import { BUS_GLYPH, ICON_FONT, isIconFontReady } from '../../theme/busGlyph';

export interface LinePressed {
  _id?: string;
  code?: string;
}

export interface LineIconProps {
  width: number;
  height: number;
  fill: string;
  style: IconStyle;
}

export interface LineProps {
  _id?: string;
  code?: string;
  /** Drawn after the pill; when absent, `children` take its place. */
  name?: string;
  children?: ReactNode;
  icon?: (props: LineIconProps) => ReactElement | null;
  isDisabled?: boolean;
  /**
   * For rows that can be chosen (e.g. favourites being picked): a chosen row is drawn marked and
   * announced as selected. Left out, the row is a plain one.
   */
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: (line: LinePressed) => void;
}

const ICON_GAP: IconStyle = { marginRight: 5 };
export const SELECTED_TEXT = 'color-basic-800';

// The bus glyph drawn straight from the icon font, which the app loads before any screen shows:
// going through the kit's icon for every row cost a long list a good part of its first draw.
// Should the font not be in, the kit's icon draws it (and loads the font).

/** The colours a row takes from the theme, compiled once per theme rather than on every row. */
function makeThemed(theme: KitTheme) {
  return StyleSheet.create({
    pill: { backgroundColor: theme['color-primary-500'] },
    pillDisabled: { backgroundColor: theme['background-basic-color-4'] },
    content: { color: theme['color-basic-100'] },
    contentDisabled: { color: theme['text-hint-color'] },
    selected: { backgroundColor: theme['color-primary-100'], borderColor: theme['color-primary-500'] },
    selectedText: { color: theme[SELECTED_TEXT] },
  });
}
const themedCache = new WeakMap<KitTheme, ReturnType<typeof makeThemed>>();
function themedStyles(theme: KitTheme) {
  let found = themedCache.get(theme);
  if (!found) {
    found = makeThemed(theme);
    themedCache.set(theme, found);
  }
  return found;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A bus line (or stop) row: the code pill, then the name or the caller's content. */
export const Line = memo(function Line({
  _id,
  code,
  name,
  children,
  icon,
  isDisabled = false,
  isSelected,
  style,
  onPress,
}: LineProps) {
  const theme = useTheme();
  const themed = themedStyles(theme);
  const contentColor = isDisabled ? themed.contentDisabled : themed.content;
  const selected = isSelected === true;

  const handlePress = useCallback(() => onPress?.({ _id, code }), [onPress, _id, code]);
  const hasName = name !== undefined && name !== null;

  const rowStyle = [
    styles.row,
    // A row that can be chosen keeps a border, so choosing it does not shift the list.
    isSelected !== undefined && styles.choosable,
    selected && themed.selected,
    style,
  ];
  const content = (
    <>
      <View testID="line-pill" style={[styles.pill, isDisabled ? themed.pillDisabled : themed.pill]}>
        {typeof icon === 'function' ? (
          // A caller's glyph keeps its light fill, also when the row is disabled.
          icon({ width: 25, height: 25, fill: theme['color-basic-100'], style: ICON_GAP })
        ) : isIconFontReady() ? (
          <GlyphText
            style={[styles.busIcon, contentColor]}
            selectable={false}
            allowFontScaling={false}
            {...HIDDEN_FROM_ACCESSIBILITY}
            testID="line-bus-icon"
          >
            {BUS_GLYPH}
          </GlyphText>
        ) : (
          <Icon
            name="bus"
            pack="ionicons"
            width={20}
            height={20}
            fill={theme[isDisabled ? 'text-hint-color' : 'color-basic-100']}
            style={ICON_GAP}
            testID="line-bus-icon"
          />
        )}
        <Text style={[styles.code, contentColor]}>{asText(code)}</Text>
      </View>
      {hasName ? (
        // The chosen background is light in both schemes: the scheme's own text colour is white
        // in the dark one, so a chosen row keeps the dark text.
        <Text category="s1" style={selected ? [styles.content, themed.selectedText] : styles.content}>
          {asText(name)}
        </Text>
      ) : (
        <View style={styles.content}>{children}</View>
      )}
    </>
  );
  // A row with nothing to do (a banner's) is no control: a screen reader reads it as text.
  if (!onPress) {
    return (
      <View style={rowStyle} testID="line-row">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={rowStyle}
      onPress={handlePress}
      disabled={isDisabled}
      accessibilityRole="button"
      // The phones read `selected`; on the web a button that toggles says so with `aria-pressed`.
      accessibilityState={{ disabled: isDisabled, ...(isSelected === undefined ? null : { selected }) }}
      {...webAccessibility({ 'aria-pressed': isSelected === undefined ? undefined : selected })}
      testID="line-row"
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  choosable: {
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  busIcon: {
    fontFamily: ICON_FONT,
    fontSize: 20,
    fontWeight: 'normal',
    fontStyle: 'normal',
    width: 20,
    height: 20,
    marginRight: 5,
  },
  code: {
    fontSize: 20,
    fontWeight: '800',
  },
  content: {
    flex: 1,
    marginLeft: 10,
  },
});
