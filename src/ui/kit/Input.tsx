/*
 * Draws a text field as a stack of label, framed row and caption, with the native input sitting
 * between two optional accessories. The only state kept is whether the field has focus: the focus
 * and blur events set it and the frame colours read it. The text itself is not held here; value
 * and change handlers pass through to the TextInput with the remaining props.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme, type IconStyle } from './context';
import { Text } from './Text';
import { KIT_STATUSES, normalizeStatus, type KitStatus } from './statuses';
import type { AccessoryProps, RenderProp } from './Button';

export type InputSize = 'small' | 'medium' | 'large';

/**
 * `editable` is left out because `disabled` decides it.
 */
export interface InputProps extends Omit<TextInputProps, 'style' | 'editable'> {
  label?: string | RenderProp<{ style: TextStyle }>;
  caption?: string | RenderProp<{ style: TextStyle }>;
  status?: KitStatus;
  size?: InputSize;
  disabled?: boolean;
  accessoryLeft?: RenderProp<AccessoryProps>;
  accessoryRight?: RenderProp<AccessoryProps>;
  /**
   * Styles the framed row, while `textStyle` goes to the TextInput inside it.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Size changes only this floor; the font size stays the same.
 */
const MIN_HEIGHT: Record<InputSize, number> = { small: 32, medium: 40, large: 48 };

/**
 * An empty string yields null, so it leaves no blank line or margin behind.
 */
function renderText(value: InputProps['label'], style: TextStyle): React.ReactNode {
  if (typeof value === 'function') return value({ style });
  if (typeof value === 'string' && value.length > 0) return <Text style={style}>{value}</Text>;
  return null;
}

/** A text field with label, caption and accessories. The ref is the inner TextInput. */
export const Input = React.forwardRef<TextInput, InputProps>(function Input(
  {
    label,
    caption,
    status,
    size,
    disabled = false,
    accessoryLeft,
    accessoryRight,
    style,
    textStyle,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const st = normalizeStatus(status, KIT_STATUSES, 'basic');
  const sz = normalizeStatus(size, ['small', 'medium', 'large'] as const, 'medium');

  // Focus alters the frame only for the basic status: background 2 becomes background 1 and the
  // border turns primary. With another status the frame keeps that status's colours, focused or
  // not.
  const frame: ViewStyle =
    st === 'basic'
      ? {
          backgroundColor: theme[focused ? 'background-basic-color-1' : 'background-basic-color-2'],
          borderColor: focused ? theme['color-primary-default-border'] : theme['border-basic-color-4'],
        }
      : {
          backgroundColor: theme[`color-${st}-transparent-default`],
          borderColor: theme[`color-${st}-default-border`],
        };
  const color = disabled ? theme['text-disabled-color'] : theme['text-basic-color'];
  const iconStyle: IconStyle = {
    width: 20,
    height: 20,
    marginHorizontal: 8,
    tintColor: theme['text-hint-color'],
  };
  // The caption takes on the status colour; the label keeps the hint colour.
  const captionColor = st === 'basic' ? theme['text-hint-color'] : theme[`text-${st}-color`];

  return (
    <View>
      {renderText(label, { ...styles.label, color: theme['text-hint-color'] })}
      <View style={[styles.frame, { minHeight: MIN_HEIGHT[sz] }, frame, style]}>
        {accessoryLeft?.({ style: iconStyle }) ?? null}
        <TextInput
          ref={ref}
          editable={!disabled}
          placeholderTextColor={theme['text-hint-color']}
          // The label drawn above is the field's name for screen readers, not its placeholder.
          accessibilityLabel={typeof label === 'string' && label.length > 0 ? label : undefined}
          {...rest}
          onFocus={(e) => {
            // The caller's handler is taken out of the props and called from here, since this
            // handler comes after the spread and would otherwise replace it.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.text, { color }, textStyle]}
        />
        {accessoryRight?.({ style: iconStyle }) ?? null}
      </View>
      {renderText(caption, { ...styles.caption, color: captionColor })}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 16, fontWeight: '800', marginBottom: 4 },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '400', marginTop: 4 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  // The frame shows focus; the browser's own outline would cut square corners into it.
  text: { flex: 1, fontSize: 15, paddingHorizontal: 8, paddingVertical: 7, minWidth: 0, outlineWidth: 0 },
});
