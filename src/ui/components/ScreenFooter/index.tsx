import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Divider } from '../../kit/Divider';

export interface ScreenFooterProps {
  /** The space below the content where the device leaves no safe-area inset. */
  bottomPadding: number;
  children: ReactNode;
}

/** A bar under a screen's scrolling content, set off by a divider, above the bottom inset. */
export function ScreenFooter({ bottomPadding, children }: ScreenFooterProps) {
  const insets = useSafeAreaInsets();
  return (
    <View>
      <Divider />
      <View style={[styles.foot, { paddingBottom: insets.bottom || bottomPadding }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { paddingHorizontal: 20, paddingTop: 10 },
});
