import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useTheme } from './context';
import { KIT_STATUSES, normalizeStatus, type KitStatus } from './statuses';

export interface CardProps extends Omit<ViewProps, 'style'> {
  /** Draws a band of the status colour along the top edge; none for a plain card. */
  status?: KitStatus;
  /** Drawn above the body, divided from it by a line. */
  header?: React.ReactNode;
  footer?: React.ReactNode;
  children?: React.ReactNode;
  /** Makes the whole card a button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A framed surface on the first background, with an optional header, footer and status band. */
export function Card({
  status,
  header,
  footer,
  children,
  onPress,
  accessibilityLabel,
  style,
  ...rest
}: CardProps) {
  const theme = useTheme();
  const band = status ? theme[`color-${normalizeStatus(status, KIT_STATUSES, 'basic')}-500`] : undefined;
  const frame: StyleProp<ViewStyle> = [
    styles.card,
    { backgroundColor: theme['background-basic-color-1'], borderColor: theme['border-basic-color-3'] },
    band ? { borderTopColor: band, borderTopWidth: 4 } : null,
    style,
  ];
  const divider = { borderColor: theme['border-basic-color-3'] };
  const content = (
    <>
      {header ? <View style={[styles.header, divider]}>{header}</View> : null}
      <View style={styles.body}>{children}</View>
      {footer ? <View style={[styles.footer, divider]}>{footer}</View> : null}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        {...rest}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={frame}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View {...rest} accessibilityLabel={accessibilityLabel} style={frame}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  header: { paddingHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1 },
  body: { paddingHorizontal: 20, paddingVertical: 15 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: 1 },
});
