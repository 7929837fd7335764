import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/components/Button';
import { Icon, type AccessoryProps } from '../ui/kit';
import { Badge } from './Badge';

export interface TabButtonProps {
  /** A glyph of the "feather" pack. */
  icon: string;
  label: string;
  focused: boolean;
  count?: number;
  onPress: () => void;
  testID?: string;
}

const ICON_SIZE = 25;

/** One button of the tab bar: a ghost button with its icon and an optional counter. */
export function TabButton({ icon, label, focused, count = 0, onPress, testID }: TabButtonProps) {
  const renderIcon = useCallback(
    ({ style }: AccessoryProps) => <Icon name={icon} pack="feather" style={[style, styles.icon]} />,
    [icon],
  );
  return (
    <View style={styles.slot}>
      <Button
        appearance="ghost"
        status={focused ? 'primary' : 'basic'}
        icon={renderIcon}
        onPress={onPress}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={focused}
        testID={testID}
      />
      <Badge count={count} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'relative' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
