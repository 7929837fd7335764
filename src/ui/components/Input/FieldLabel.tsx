import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../kit/Text';
import { useTheme } from '../../kit/context';
import { poppins, type PoppinsWeight } from '../../theme/fonts';
import { hasText } from './fieldSizes';

/** The label over a field, with a red star when the field is required. Nothing without a label. */
export function FieldLabel({
  label,
  isRequired,
  weight,
}: {
  label?: string;
  isRequired?: boolean;
  weight: PoppinsWeight;
}) {
  const theme = useTheme();
  if (!hasText(label)) return null;
  return (
    <Text style={[styles.label, { color: theme['text-hint-color'] }, poppins(weight)]}>
      {label}
      {isRequired ? (
        <Text status="danger" style={poppins(weight)}>
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

/** The error text under a field; nothing when empty. */
export function FieldError({ message, weight }: { message?: string; weight: PoppinsWeight }) {
  const theme = useTheme();
  if (!hasText(message)) return null;
  return <Text style={[styles.error, { color: theme['color-danger-500'] }, poppins(weight)]}>{message}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, lineHeight: 20, marginBottom: 4 },
  error: { fontSize: 14, lineHeight: 20, marginTop: 4 },
});
