import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from './context';
import { Text } from './Text';
import { KIT_STATUSES, normalizeStatus, type KitStatus } from './statuses';
import type { RenderProp } from './Button';

export interface CheckBoxProps {
  checked?: boolean;
  indeterminate?: boolean;
  onChange?: (checked: boolean) => void;
  status?: KitStatus;
  disabled?: boolean;
  children?: React.ReactNode | RenderProp<{ style: TextStyle }>;
  style?: StyleProp<ViewStyle>;
  /** The sentence read for the box when it is not its own text (e.g. one holding a link beside it). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The browser's key event as react-native-web hands it over. */
interface WebKeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
}

export function CheckBox({
  checked = false,
  indeterminate = false,
  onChange,
  status,
  disabled = false,
  children,
  style,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  const theme = useTheme();
  const st = normalizeStatus(status, KIT_STATUSES, 'basic');
  const on = checked || indeterminate;
  // A ticked box takes the primary colour unless a status asks otherwise.
  const fillStatus = st === 'basic' ? 'primary' : st;
  const state = disabled ? 'disabled' : 'default';
  const box: ViewStyle = on
    ? {
        backgroundColor: theme[`color-${fillStatus}-${state}`],
        borderColor: theme[`color-${fillStatus}-${state}-border`],
      }
    : {
        backgroundColor: theme[`color-${st}-transparent-${state}`],
        borderColor: theme[`color-${st}-transparent-${state}-border`],
      };
  const textStyle: TextStyle = {
    fontSize: 14,
    fontWeight: '600',
    marginHorizontal: 12,
    color: disabled ? theme['text-disabled-color'] : theme['text-basic-color'],
  };
  const mark = st === 'control' ? theme['color-basic-800'] : theme['color-basic-100'];
  const toggle = useCallback(() => onChange?.(!checked), [onChange, checked]);
  // The browser presses a checkbox role on Enter only; Space is the key riders expect to tick it.
  // (The phones never send key events, so the handler is simply unused there.)
  const onKeyDown = useCallback(
    (event: WebKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.(); // no page scroll
      if (!disabled && !event.repeat) toggle();
    },
    [disabled, toggle],
  );
  const ariaChecked = indeterminate ? 'mixed' : checked;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      // `aria-*` reach the web too; React Native reads them as the accessibility state.
      aria-checked={ariaChecked}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={toggle}
      {...({ onKeyDown } as object)}
      style={[styles.row, style]}
    >
      <View style={[styles.box, box]}>
        {indeterminate ? (
          <View style={[styles.dash, { backgroundColor: mark }]} />
        ) : checked ? (
          <Svg width={12} height={12} viewBox="0 0 12 12">
            <Path
              d="M1.5 6.5L4.5 9.5L10.5 2.5"
              stroke={mark}
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
            />
          </Svg>
        ) : null}
      </View>
      {typeof children === 'function' ? (
        children({ style: textStyle })
      ) : typeof children === 'string' || typeof children === 'number' ? (
        <Text style={textStyle}>{children}</Text>
      ) : (
        (children ?? null)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dash: { width: 10, height: 2, borderRadius: 1 },
});
