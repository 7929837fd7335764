import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

/**
 * A row that scrolls sideways and keeps the height of its content. A ScrollView shrinks by
 * default (on the web and on phones), so beside a list that takes the free height it would be
 * squeezed to a sliver and clip its buttons.
 */
export const HorizontalScroll = React.forwardRef<ScrollView, Omit<ScrollViewProps, 'horizontal'>>(
  function HorizontalScroll({ style, ...rest }, ref) {
    return (
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        {...rest}
        style={[styles.row, style]}
      />
    );
  },
);

const styles = StyleSheet.create({ row: { flexGrow: 0, flexShrink: 0 } });
