import React from 'react';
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
  testID?: string;
}

export function CheckBox({
  checked = false,
  indeterminate = false,
  onChange,
  status,
  disabled = false,
  children,
  style,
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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: indeterminate ? 'mixed' : checked, disabled }}
      disabled={disabled}
      onPress={() => onChange?.(!checked)}
      style={[styles.row, style]}
    >
      <View style={[styles.box, box]}>
        {indeterminate ? (
          <View style={[styles.dash, { backgroundColor: mark }]} />
        ) : checked ? (
          <Svg width={12} height={12} viewBox="0 0 12 12">
            <Path d="M1.5 6.5L4.5 9.5L10.5 2.5" stroke={mark} strokeWidth={2} fill="none" strokeLinecap="round" />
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
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dash: { width: 10, height: 2, borderRadius: 1 },
});
