import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from '../../kit/context';
import { normalizeStatus } from '../../kit/statuses';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../kit/a11y';
import { FieldError, FieldLabel } from '../Input/FieldLabel';
import { FIELD_SIZES, MASK_SIZES, hasText, type FieldSize } from '../Input/fieldSizes';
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
  useImperativeHandle(ref, () => ({ focus: () => (isDisabled ? undefined : input.current?.focus()) }), [
    isDisabled,
  ]);

  const sz = MASK_SIZES[normalizeStatus(size, FIELD_SIZES, 'md')];
  const hasError = hasText(errorMessage);
  // A value held by the caller is shown through the mask too (e.g. stored digits of a CPF).
  const shown =
    value === undefined || value === null || value === ''
      ? (value ?? undefined)
      : applyMask(type, value, options);
  const accessoryStyle: ViewStyle = { marginHorizontal: 15 };

  return (
    <View>
      <FieldLabel label={label} isRequired={isRequired} weight="500" />
      <View
        style={[
          styles.frame,
          {
            height: sz.height,
            backgroundColor: theme['background-basic-color-3'],
            borderColor: hasError ? theme['color-danger-500'] : theme['border-basic-color-4'],
          },
          style,
        ]}
      >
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
          maxLength={maskMaxLength(type, options)}
          onChangeText={(text) => {
            const [masked, digits] = maskChange(type, text, options);
            onChangeText?.(masked, digits);
          }}
          style={[
            styles.text,
            { fontSize: sz.fontSize, color: theme['text-basic-color'] },
            isDisabled && styles.disabled,
            textStyle,
          ]}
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
      <FieldError message={errorMessage} weight="400" />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, borderWidth: 1, overflow: 'hidden' },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingHorizontal: 15,
    fontWeight: '600',
    backgroundColor: 'transparent',
    // The browser's own square outline would cut into the rounded frame.
    outlineWidth: 0,
  },
  disabled: { opacity: 0.4 },
});
