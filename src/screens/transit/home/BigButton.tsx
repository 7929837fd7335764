import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/components/Text';
import { useTheme } from '../../../ui/kit/context';
import { poppins } from '../../../ui/theme/fonts';

export interface BigButtonIconProps {
  width: number;
  height: number;
  fill: string;
  style: { color: string; tintColor: string; width: number; height: number };
}

export interface BigButtonProps {
  labels: string[];
  icon?: (props: BigButtonIconProps) => ReactElement | null;
  onPress?: () => void;
  testID?: string;
}

const ICON_SIZE = 60;

/** One tile of the home menu: an icon over one or more lines of label, the first in bold. */
export function BigButton({ labels, icon, onPress, testID }: BigButtonProps) {
  const theme = useTheme();
  const primary = theme['color-primary-500'];
  const lines = Array.isArray(labels) ? labels : [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lines.join(' ')}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: theme['background-basic-color-1'],
          borderColor: theme['background-basic-color-4'],
          transform: [{ scale: pressed ? 0.95 : 1 }],
        },
      ]}
    >
      {typeof icon === 'function' ? (
        <View style={styles.icon}>
          {icon({
            width: ICON_SIZE,
            height: ICON_SIZE,
            fill: primary,
            style: { color: primary, tintColor: primary, width: ICON_SIZE, height: ICON_SIZE },
          })}
        </View>
      ) : null}
      {lines.map((label, index) => (
        <Text key={index} numberOfLines={1} style={[styles.label, poppins(index === 0 ? '800' : '400')]}>
          {/* A space ends every line but the last, so the lines read as the label's words where the
              tile's text is taken as one run (the browser's); a line's end space is not drawn. */}
          {index < lines.length - 1 ? `${label} ` : label}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 5,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginBottom: 10 },
  label: { textAlign: 'center' },
});
