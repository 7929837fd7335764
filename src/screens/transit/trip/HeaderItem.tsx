/*
 * Draws one pressable row whose icon and label both take the theme's primary colour.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../ui/components/Text';
import { Icon } from '../../../ui/kit/Icon';
import { useTheme } from '../../../ui/kit/context';

export interface HeaderItemProps {
  /**
   * `memo` compares this object by reference, so a literal written inline in the parent makes the
   * row render again each time the parent does.
   */
  icon: { name: string; pack?: string };
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A row at the top of the place list: an icon and a label in the primary colour. */
export const HeaderItem = memo(function HeaderItem({ icon, label, onPress, testID }: HeaderItemProps) {
  // A theme change reaches the row through this hook, even when `memo` finds the props unchanged.
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Icon name={icon.name} pack={icon.pack} width={20} height={20} fill={theme['color-primary-500']} />
      <Text category="c2" status="primary">
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 20 },
});
