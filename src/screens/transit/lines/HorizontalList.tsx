import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { webAccessibility } from '../../../ui/kit/a11y';
import { Button } from '../../../ui/kit/Button';
import { HorizontalScroll } from '../../../ui/kit/HorizontalScroll';
import { Text } from '../../../ui/kit/Text';

export interface HorizontalListProps {
  data: readonly string[];
  selected?: string;
  onPress: (item: string, index: number) => void;
}

const SIDES = 10;
const GAP = 5;

/** Narrower than this a label would break mid-word: more items than fit scroll instead. */
export const ITEM_LEAST_WIDTH = 96;

/** The least width of each of `count` items, so that a few share the row evenly. */
export function itemMinWidth(windowWidth: number, count: number): number {
  if (count <= 0) return 0;
  return (windowWidth - 2 * SIDES - GAP * (count - 1)) / count;
}

/**
 * Each item's width: its share of the row, so that a long label ("Domingos e feriados") wraps
 * inside it rather than pushing the row past the window's edge; items that cannot share the row
 * at a readable width take that width and the row scrolls.
 */
export function itemWidth(windowWidth: number, count: number): number {
  return Math.max(itemMinWidth(windowWidth, count), ITEM_LEAST_WIDTH);
}

/** A scrolling row of choices, the chosen one in the primary colour. */
export function HorizontalList({ data, selected, onPress }: HorizontalListProps) {
  const { width } = useWindowDimensions();
  const items = Array.isArray(data) ? data : [];
  const itemSize = itemWidth(width, items.length);
  return (
    <HorizontalScroll contentContainerStyle={styles.content}>
      {items.map((item, index) => (
        <Button
          key={`${item}:${index}`}
          size="tiny"
          status={item === selected ? 'primary' : 'basic'}
          onPress={() => onPress(item, index)}
          {...webAccessibility({ 'aria-pressed': item === selected })}
          style={[{ width: itemSize }, index < items.length - 1 && styles.gap]}
          testID="horizontal-item"
        >
          {({ style }) => <Text style={[style, styles.label]}>{item}</Text>}
        </Button>
      ))}
    </HorizontalScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDES, paddingTop: 5 },
  gap: { marginRight: GAP },
  // A label wrapped to two lines stays centred in its button.
  label: { textAlign: 'center' },
});
