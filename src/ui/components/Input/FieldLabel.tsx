import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../kit/Text';
import { useTheme } from '../../kit/context';
import { poppins } from '../../theme/fonts';

// One weight for every field's label and error, masked or not.
const WEIGHT = '600';
import { hasText } from './fieldSizes';

/** The label over a field, with a red star when the field is required. Nothing without a label. */
export function FieldLabel({ label, isRequired }: { label?: string; isRequired?: boolean }) {
  const theme = useTheme();
  if (!hasText(label)) return null;
  return (
    <Text style={[styles.label, { color: theme['text-hint-color'] }, poppins(WEIGHT)]}>
      {label}
      {isRequired ? (
        <Text status="danger" style={poppins(WEIGHT)}>
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

/** The error text under a field; nothing when empty. */
export function FieldError({ message }: { message?: string }) {
  const theme = useTheme();
  if (!hasText(message)) return null;
  return <Text style={[styles.error, { color: theme['color-danger-500'] }, poppins(WEIGHT)]}>{message}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, lineHeight: 20, marginBottom: 4 },
  error: { fontSize: 14, lineHeight: 20, marginTop: 4 },
});
