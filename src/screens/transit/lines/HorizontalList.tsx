import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { webAccessibility } from '../../../ui/kit/a11y';
import { Button } from '../../../ui/kit/Button';
import { HorizontalScroll } from '../../../ui/kit/HorizontalScroll';

export interface HorizontalListProps {
  data: readonly string[];
  selected?: string;
  onPress: (item: string, index: number) => void;
}

const SIDES = 10;
const GAP = 5;

/** The least width of each of `count` items, so that a few share the row evenly. */
export function itemMinWidth(windowWidth: number, count: number): number {
  if (count <= 0) return 0;
  return (windowWidth - 2 * SIDES - GAP * (count - 1)) / count;
}

/** A scrolling row of choices, the chosen one in the primary colour. */
export function HorizontalList({ data, selected, onPress }: HorizontalListProps) {
  const { width } = useWindowDimensions();
  const items = Array.isArray(data) ? data : [];
  const minWidth = itemMinWidth(width, items.length);
  return (
    <HorizontalScroll contentContainerStyle={styles.content}>
      {items.map((item, index) => (
        <Button
          key={`${item}:${index}`}
          size="tiny"
          status={item === selected ? 'primary' : 'basic'}
          onPress={() => onPress(item, index)}
          {...webAccessibility({ 'aria-pressed': item === selected })}
          style={[{ minWidth }, index < items.length - 1 && styles.gap]}
          testID="horizontal-item"
        >
          {item}
        </Button>
      ))}
    </HorizontalScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDES, paddingTop: 5 },
  gap: { marginRight: GAP },
});
