import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/components/Button';
import { Icon, type AccessoryProps } from '../ui/kit';
import { Badge, shownCount } from './Badge';

export interface TabButtonProps {
  /** A glyph of the "feather" pack. */
  icon: string;
  label: string;
  focused: boolean;
  count?: number;
  onPress: () => void;
  testID?: string;
}

export const ICON_SIZE = 25;

/** The tab's name for screen readers: the counter drawn on it is read as part of it. */
export function tabName(label: string, count: number): string {
  const unread = shownCount(count);
  if (unread === 0) return label;
  return `${label}, ${unread} ${unread === 1 ? 'não lida' : 'não lidas'}`;
}

/** One button of the tab bar: a ghost button with its icon and an optional counter. */
export function TabButton({ icon, label, focused, count = 0, onPress, testID }: TabButtonProps) {
  // The counter sits on the icon's corner, so it is drawn in the icon's own frame, inside the
  // button (a press on it is a press on the tab).
  const renderIcon = useCallback(
    ({ style }: AccessoryProps) => {
      const { width: _width, height: _height, marginHorizontal, ...glyph } = style;
      return (
        <View style={[styles.frame, { marginHorizontal }]} testID={testID ? `${testID}-icon` : undefined}>
          <Icon name={icon} pack="feather" style={[glyph, styles.glyph]} />
          <Badge count={count} />
        </View>
      );
    },
    [icon, count, testID],
  );
  return (
    <Button
      appearance="ghost"
      status={focused ? 'primary' : 'basic'}
      icon={renderIcon}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tabName(label, count)}
      aria-selected={focused}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: ICON_SIZE, height: ICON_SIZE },
  glyph: { width: ICON_SIZE, height: ICON_SIZE },
});
