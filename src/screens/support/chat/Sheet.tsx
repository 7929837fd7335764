import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../../../ui/kit';

export interface SheetProps {
  /** Its name for assistive technology. */
  label: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A sheet over the chat screen: no drag handle, and neither a drag nor a tap on the dimmed
 * screen closes it, only its own buttons.
 */
export function Sheet({ label, children, style, testID }: SheetProps) {
  const theme = useTheme();
  return (
    <View style={styles.overlay} testID={testID ? `${testID}-overlay` : undefined}>
      <View style={styles.dim} />
      <View
        role="dialog"
        aria-modal
        aria-label={label}
        testID={testID}
        style={[styles.sheet, { backgroundColor: theme['background-basic-color-1'] }, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', maxHeight: '92%' },
});
