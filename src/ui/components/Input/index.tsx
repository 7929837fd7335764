import React from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Input as KitInput, type InputProps as KitInputProps } from '../../kit/Input';
import { Text } from '../../kit/Text';
import { useTheme } from '../../kit/context';
import { normalizeStatus } from '../../kit/statuses';
import { FieldError, FieldLabel } from './FieldLabel';
import { FIELD_SIZES, INPUT_SIZES, hasText, type FieldSize } from './fieldSizes';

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
  { label, isRequired, textHelper, errorMessage, isDisabled = false, size, style, textStyle, ...rest },
  ref,
) {
  const theme = useTheme();
  const sz = INPUT_SIZES[normalizeStatus(size, FIELD_SIZES, 'md')];
  const hasError = hasText(errorMessage);
  return (
    <View>
      <FieldLabel label={label} isRequired={isRequired} weight="600" />
      <KitInput
        ref={ref}
        // The label above names the field for screen readers (a placeholder is no name).
        accessibilityLabel={hasText(label) ? String(label) : undefined}
        {...rest}
        disabled={isDisabled}
        style={[
          styles.field,
          { backgroundColor: theme['background-basic-color-3'] },
          hasError && { borderWidth: 1, borderColor: theme['color-danger-500'] },
          isDisabled && styles.disabled,
          style,
        ]}
        textStyle={[
          styles.text,
          { height: sz.height, fontSize: sz.fontSize, color: theme['text-basic-color'] },
          textStyle,
        ]}
      />
      {hasText(textHelper) ? (
        <Text category="c1" style={styles.helper}>
          {textHelper}
        </Text>
      ) : null}
      <FieldError message={errorMessage} weight="600" />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { borderRadius: 15, borderWidth: 0, borderColor: 'transparent' },
  text: { fontWeight: '600', paddingVertical: 0 },
  helper: { marginTop: 4 },
  disabled: { opacity: 0.4 },
});
