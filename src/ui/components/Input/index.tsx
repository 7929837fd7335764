/*
 * Puts a label above the kit's text input and a helper text and error message below it. The only
 * state held here is whether the field has the focus; that flag and the presence of an error text
 * feed the frame style. Remaining props go straight to the kit input, as does the ref.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Input as KitInput, type InputProps as KitInputProps } from '../../kit/Input';
import { Text } from '../../kit/Text';
import { useTheme } from '../../kit/context';
import { normalizeStatus } from '../../kit/statuses';
import { FieldError, FieldLabel } from './FieldLabel';
import { fieldFrameStyle, fieldTextStyle } from './fieldFrame';
import { FIELD_HEIGHTS, FIELD_SIZES, hasText, type FieldSize } from './fieldSizes';

/**
 * `caption` and `disabled` are left out because the helper and error texts are drawn below the
 * field and `disabled` is set from `isDisabled`.
 */
export interface InputProps extends Omit<KitInputProps, 'size' | 'label' | 'caption' | 'disabled'> {
  label?: string;
  isRequired?: boolean;
  textHelper?: string;
  errorMessage?: string;
  isDisabled?: boolean;
  size?: FieldSize;
}

/** A themed text field; the ref is the inner text field, so callers can focus it. */
export const Input = React.forwardRef<TextInput, InputProps>(function Input(
  {
    label,
    isRequired,
    textHelper,
    errorMessage,
    isDisabled = false,
    size,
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
  // The table has entries for the four listed sizes alone, so `size` must be narrowed to one of
  // them first; an undefined entry would make `sz.height` throw.
  const sz = FIELD_HEIGHTS[normalizeStatus(size, FIELD_SIZES, 'md')];
  const hasError = hasText(errorMessage);
  return (
    <View>
      <FieldLabel label={label} isRequired={isRequired} />
      <KitInput
        ref={ref}
        // The label above names the field for screen readers (a placeholder is no name).
        accessibilityLabel={hasText(label) ? String(label) : undefined}
        {...rest}
        onFocus={(event) => {
          // `onFocus` and `onBlur` are taken out of `rest`, so the caller's handler runs after the
          // state update instead of replacing it.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        disabled={isDisabled}
        style={[
          fieldFrameStyle(theme, { height: sz.height, focused, hasError }),
          isDisabled && styles.disabled,
          style,
        ]}
        textStyle={[fieldTextStyle(theme, sz.fontSize, sz.height), textStyle]}
      />
      {hasText(textHelper) ? (
        <Text category="c1" style={styles.helper}>
          {textHelper}
        </Text>
      ) : null}
      <FieldError message={errorMessage} />
    </View>
  );
});

const styles = StyleSheet.create({
  helper: { marginTop: 4 },
  disabled: { opacity: 0.4 },
});
