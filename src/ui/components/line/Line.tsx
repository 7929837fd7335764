import React, { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../Text';
import { Icon } from '../../kit/Icon';
import { useTheme, type IconStyle } from '../../kit/context';
import { webAccessibility } from '../../kit/a11y';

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
  const light = theme['color-basic-100'];
  const hint = theme['text-hint-color'];
  const contentColor = isDisabled ? hint : light;
  const selected = isSelected === true;

  const handlePress = useCallback(() => onPress?.({ _id, code }), [onPress, _id, code]);
  const hasName = name !== undefined && name !== null;

  return (
    <Pressable
      style={[
        styles.row,
        // A row that can be chosen keeps a border, so choosing it does not shift the list.
        isSelected !== undefined && styles.choosable,
        selected && { backgroundColor: theme['color-primary-100'], borderColor: theme['color-primary-500'] },
        style,
      ]}
      onPress={handlePress}
      disabled={isDisabled}
      accessibilityRole="button"
      // The phones read `selected`; on the web a button that toggles says so with `aria-pressed`.
      accessibilityState={{ disabled: isDisabled, ...(isSelected === undefined ? null : { selected }) }}
      {...webAccessibility({ 'aria-pressed': isSelected === undefined ? undefined : selected })}
      testID="line-row"
    >
      <View
        testID="line-pill"
        style={[
          styles.pill,
          { backgroundColor: theme[isDisabled ? 'background-basic-color-4' : 'color-primary-500'] },
        ]}
      >
        {typeof icon === 'function' ? (
          // A caller's glyph keeps its light fill, also when the row is disabled.
          icon({ width: 25, height: 25, fill: light, style: ICON_GAP })
        ) : (
          <Icon
            name="bus"
            pack="ionicons"
            width={20}
            height={20}
            fill={contentColor}
            style={ICON_GAP}
            testID="line-bus-icon"
          />
        )}
        <Text style={[styles.code, { color: contentColor }]}>{asText(code)}</Text>
      </View>
      {hasName ? (
        // The chosen background is light in both schemes: the scheme's own text colour is white
        // in the dark one, so a chosen row keeps the dark text.
        <Text category="s1" style={[styles.content, selected && { color: theme[SELECTED_TEXT] }]}>
          {asText(name)}
        </Text>
      ) : (
        <View style={styles.content}>{children}</View>
      )}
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
  code: {
    fontSize: 20,
    fontWeight: '800',
  },
  content: {
    flex: 1,
    marginLeft: 10,
  },
});
