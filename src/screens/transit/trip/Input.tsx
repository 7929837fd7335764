/*
 * Draws a place field that takes no typing: a tap opens the `TransitPlaces` screen and hands it
 * the placeholder and `onChange`. The parent owns the place, so a new choice shows only once it
 * comes back as `value`.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from '../../../ui/components/Text';
import { Icon } from '../../../ui/kit/Icon';
import { useTheme } from '../../../ui/kit/context';
import type { Place } from '../params';

export interface InputProps {
  placeholder: string;
  value?: Place;
  onChange: (place: Place | undefined) => void;
  testID?: string;
}

/** A place field of the route search: shows the place, and opens the picker on a tap. */
export const Input = memo(function Input({ placeholder, value, onChange, testID }: InputProps) {
  const navigation = useNavigation();
  const theme = useTheme();
  // A place without formatted text, or with an empty main text, looks like an empty field: both
  // the label and the text fall back to the placeholder.
  const text = value?.structured_formatting?.main_text;
  // The picker gets the `onChange` of the moment of the tap; a later one from the parent does not
  // reach a picker already open.
  const handlePress = useCallback(
    () => navigation.navigate('TransitPlaces', { placeholder, onChange }),
    [navigation, placeholder, onChange],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text ? `${placeholder}: ${text}` : placeholder}
      onPress={handlePress}
      style={[styles.row, { borderColor: theme['border-basic-color-4'] }]}
      testID={testID}
    >
      <Icon name="ellipse-outline" pack="ionicons" width={14} height={14} fill={theme['text-hint-color']} />
      {text ? (
        <Text category="s1" numberOfLines={1} style={styles.text}>
          {text}
        </Text>
      ) : (
        <Text category="p1" appearance="hint" numberOfLines={1} style={styles.text}>
          {placeholder}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1 },
});
