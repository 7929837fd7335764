/*
 * Draws a text field whose content runs through a mask, with optional accessories on either side.
 * Typed text goes through `maskChange` and leaves as masked text plus digits; the caller's `value`
 * is masked again before it is shown. No text is kept in state here, only the focus. When
 * disabled, the inner field is not editable, the handle's `focus` does nothing and a cover claims
 * the touches.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from '../../kit/context';
import { normalizeStatus } from '../../kit/statuses';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../kit/a11y';
import { FieldError, FieldLabel } from '../Input/FieldLabel';
import { fieldFrameStyle, fieldTextStyle } from '../Input/fieldFrame';
import { FIELD_HEIGHTS, FIELD_SIZES, hasText, type FieldSize } from '../Input/fieldSizes';
import { applyMask, maskMaxLength, onlyDigits, type MaskOptions, type MaskType } from './masks';

export { applyMask, onlyDigits, fitPattern, MASK_TYPES } from './masks';
export type { MaskType, MaskOptions } from './masks';

export interface InputMaskAccessoryProps {
  status?: string;
  style: ViewStyle;
}

export interface InputMaskProps {
  type: MaskType;
  options?: MaskOptions;
  /**
   * Undefined, null and '' skip the mask, so an empty money field stays blank and can show its
   * placeholder instead of "R$0,00". For money a number is an amount (10.5 shows "R$10,50"), while
   * a string is read as cents ("10.5" shows "R$1,05").
   */
  value?: string | number | null;
  placeholder?: string;
  /** Called with the masked text and its digits alone. */
  onChangeText?: (masked: string, digits: string) => void;
  label?: string;
  isRequired?: boolean;
  errorMessage?: string;
  isDisabled?: boolean;
  accessoryLeft?: (props: InputMaskAccessoryProps) => React.ReactElement | null;
  accessoryRight?: (props: InputMaskAccessoryProps) => React.ReactElement | null;
  /**
   * Only handed on to the accessories; the frame takes no account of it.
   */
  status?: string;
  autoFocus?: boolean;
  size?: FieldSize;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The field's name for screen readers; the label when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface InputMaskHandle {
  focus(): void;
}

/** The report of one change: the masked text first, its digits second. */
export function maskChange(type: MaskType, text: string, options?: MaskOptions): [string, string] {
  // The digits come from the masked text, not the typed one, so both results agree once the mask
  // has cut or padded something: cpf "123.456.789-0123" gives "123.456.789-01" and "12345678901",
  // and money "5" gives "R$0,05" and "005".
  const masked = applyMask(type, text, options);
  return [masked, onlyDigits(masked)];
}

export const InputMask = React.forwardRef<InputMaskHandle, InputMaskProps>(function InputMask(
  {
    type,
    options,
    value,
    placeholder,
    onChangeText,
    label,
    isRequired,
    errorMessage,
    isDisabled = false,
    accessoryLeft,
    accessoryRight,
    status,
    autoFocus,
    size,
    style,
    textStyle,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  const theme = useTheme();
  const input = useRef<TextInput>(null);
  // Callers get `focus` alone, not the native field. `isDisabled` must stay in the dependencies,
  // or the closure would keep the old flag and a field disabled later could still be focused.
  useImperativeHandle(ref, () => ({ focus: () => (isDisabled ? undefined : input.current?.focus()) }), [
    isDisabled,
  ]);

  const [focused, setFocused] = useState(false);
  const sz = FIELD_HEIGHTS[normalizeStatus(size, FIELD_SIZES, 'md')];
  const hasError = hasText(errorMessage);
  // A value held by the caller is shown through the mask too (e.g. stored digits of a CPF).
  const shown =
    value === undefined || value === null || value === ''
      ? (value ?? undefined)
      : applyMask(type, value, options);
  const accessoryStyle: ViewStyle = { marginHorizontal: 15 };

  return (
    <View>
      <FieldLabel label={label} isRequired={isRequired} />
      <View style={[fieldFrameStyle(theme, { height: sz.height, focused, hasError }), styles.frame, style]}>
        {accessoryLeft?.({ status, style: accessoryStyle }) ?? null}
        <TextInput
          ref={input}
          testID={testID}
          // The label above names the field; a placeholder such as "DD/MM/YYYY" is no name.
          accessibilityLabel={accessibilityLabel ?? (hasText(label) ? String(label) : undefined)}
          aria-disabled={isDisabled}
          value={shown === undefined ? undefined : String(shown)}
          placeholder={placeholder}
          placeholderTextColor={theme['text-hint-color']}
          autoFocus={autoFocus && !isDisabled}
          editable={!isDisabled}
          keyboardType="number-pad"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={maskMaxLength(type, options)}
          onChangeText={(text) => {
            // A caller that passes `value` has to store one of these results and hand it back, or
            // the field goes on showing the old text.
            const [masked, digits] = maskChange(type, text, options);
            onChangeText?.(masked, digits);
          }}
          style={[fieldTextStyle(theme, sz.fontSize, sz.height), isDisabled && styles.disabled, textStyle]}
        />
        {accessoryRight?.({ status, style: accessoryStyle }) ?? null}
        {isDisabled ? (
          <View
            testID="input-mask-cover"
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
        ) : null}
      </View>
      <FieldError message={errorMessage} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  disabled: { opacity: 0.4 },
});
