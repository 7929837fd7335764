import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../ui/kit';

export interface BadgeProps {
  count: number;
  style?: StyleProp<ViewStyle>;
}

/** A small counter; nothing at all while the count is not above 0. */
export function Badge({ count, style }: BadgeProps) {
  const theme = useTheme();
  if (!Number.isFinite(count) || count <= 0) return null;
  const text = String(Math.floor(count));
  return (
    <View
      style={[styles.box, { backgroundColor: theme['color-danger-500'] }, style]}
      accessibilityLabel={`${text} não lidas`}
      testID="tab-badge"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 10, lineHeight: 14 },
});
