/*
 * Draws one quick-action tile, a pressable box with an icon above a label of at most two lines. It
 * keeps no state: the owner passes `isLoading` and must itself turn away repeated presses, as
 * `onPress` still fires during the work.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/components/Text';
import { Spinner, useTheme } from '../../../ui/kit';

export interface ListItemProps {
  icon: React.ReactNode;
  label: string;
  isLoading?: boolean;
  onPress?: () => void;
}

/** A quick-action tile: its icon (a spinner while busy) and label. It stays pressable while busy. */
export function ListItem({ icon, label, isLoading = false, onPress }: ListItemProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme['background-basic-color-2'] },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>{isLoading ? <Spinner size="small" /> : icon}</View>
      <Text category="c1" style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The icon's box has a fixed height, so swapping the icon for the spinner does not make the tile
 * jump.
 */
const styles = StyleSheet.create({
  tile: { width: 110, borderRadius: 12, padding: 12, gap: 8 },
  pressed: { transform: [{ scale: 0.95 }] },
  icon: { height: 28, justifyContent: 'center' },
  label: { fontWeight: '600' },
});
