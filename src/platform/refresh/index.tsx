/*
 * Wraps a list in a filling view and hands it, through the children function, a native
 * RefreshControl with the refreshing state and callback. The list must take that refreshControl,
 * or a pull does nothing.
 */
import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { RefreshFrameProps } from './types';

export type { RefreshFrameProps, RefreshListProps } from './types';

/** Pull to refresh on phones: React Native's own control on the list. */
export function RefreshFrame({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  style,
  testID,
  children,
}: RefreshFrameProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children({
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={colors}
            tintColor={tintColor}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
