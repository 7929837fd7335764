/*
 * Draws one menu row: an icon, a text column and a single element on the right. Whether `onPress`
 * is a function decides the row's behaviour: with it the row is a button that shades while
 * pressed, without it the row is inert and reported as disabled.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../kit/Icon';
import { Spinner } from '../../kit/Spinner';
import { Text } from '../../kit/Text';
import { useTheme } from '../../kit/context';
import { poppins } from '../../theme/fonts';

export interface MenuItemProps {
  icon?: { name: string; pack?: string };
  label?: string;
  description?: React.ReactNode;
  menuItemRight?: React.ReactNode;
  /**
   * Changes the right-hand element only; the row still takes presses while loading.
   */
  isLoading?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A menu row: icon, label with an optional description, and a right-hand element. */
export function MenuItem({
  icon,
  label,
  description,
  menuItemRight,
  isLoading = false,
  onPress,
  testID,
}: MenuItemProps) {
  const theme = useTheme();
  const pressable = typeof onPress === 'function';

  // The first match wins: spinner, then the caller's element, then the chevron. Null and undefined
  // fall through to the chevron, but `false` counts as an element, so it draws nothing and keeps
  // the chevron away.
  let right: React.ReactNode = null;
  if (isLoading) right = <Spinner size="tiny" />;
  else if (menuItemRight !== undefined && menuItemRight !== null) right = menuItemRight;
  else if (pressable)
    right = (
      <Icon
        pack="ionicons"
        name="chevron-forward"
        width={20}
        height={20}
        fill={theme['text-disabled-color']}
      />
    );

  return (
    <Pressable
      testID={testID}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressable && pressed && { backgroundColor: theme['background-basic-color-2'] },
      ]}
    >
      {icon?.name ? (
        <Icon name={icon.name} pack={icon.pack} width={20} height={20} fill={theme['color-primary-500']} />
      ) : null}
      <View style={styles.body}>
        {label ? <Text style={[styles.label, poppins('600')]}>{label}</Text> : null}
        {description ?? null}
      </View>
      {right}
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long label does not
 * push the right element out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingHorizontal: 20, gap: 15 },
  body: { flex: 1, minWidth: 0 },
  label: { fontSize: 16, lineHeight: 22 },
});
