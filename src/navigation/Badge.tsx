import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../ui/kit';

export interface BadgeProps {
  count: number;
  style?: StyleProp<ViewStyle>;
}

/** Distance of the counter from the top and right edges of the frame it is drawn in. */
export const BADGE_INSET = 2;

/** The number a counter shows: whole, and 0 (nothing drawn) for anything not above 0. */
export const shownCount = (count: number): number =>
  Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;

/**
 * A small counter at the top right corner of its parent's frame; nothing at all while the count
 * is not above 0. It has no name of its own: the control it sits in says the count in its name.
 */
export function Badge({ count, style }: BadgeProps) {
  const theme = useTheme();
  const shown = shownCount(count);
  if (shown === 0) return null;
  return (
    <View
      style={[styles.box, { backgroundColor: theme['color-danger-500'] }, style]}
      pointerEvents="none"
      testID="tab-badge"
    >
      {/* White on the light scheme's red; dark on the dark scheme's lighter one. */}
      <Text style={[styles.text, { color: theme['text-control-color'] }]}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: BADGE_INSET,
    right: BADGE_INSET,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', fontSize: 10, lineHeight: 14 },
});
