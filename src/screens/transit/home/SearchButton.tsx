/*
 * Draws the card that invites the rider to plan a trip and passes a press on to its owner. The
 * bordered outer view carries the placement, and only the row inside it reacts to touch, so the
 * rim of padding around the row does nothing. The overlap is exported because the home screen has
 * to grow its header by the same amount.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/components/Text';
import { Icon } from '../../../ui/kit/Icon';
import { useTheme } from '../../../ui/kit/context';

export interface SearchButtonProps {
  onPress?: () => void;
}

/** Overlap with the bottom of the home header, which grows by as much while the card shows. */
export const SEARCH_OVERLAP = 40;

/** The trip-planner card of the home screen. */
export function SearchButton({ onPress }: SearchButtonProps) {
  const theme = useTheme();
  return (
    <View
      testID="home-search-card"
      style={[
        styles.card,
        {
          backgroundColor: theme['background-basic-color-1'],
          borderColor: theme['background-basic-color-4'],
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: theme[pressed ? 'background-basic-color-3' : 'background-basic-color-2'] },
        ]}
      >
        <Icon name="search" pack="ionicons" width={25} height={25} fill={theme['color-primary-500']} />
        <Text category="h6" style={styles.text}>
          Para onde vamos?
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `marginTop` overrides `margin` for the top side only: the card keeps 5 on the other three sides
 * and moves up by 40.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    borderWidth: 1,
    padding: 10,
    margin: 5,
    marginTop: -SEARCH_OVERLAP,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 14,
  },
  text: { marginLeft: 15 },
});
