import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { useTheme } from './context';
import { Text } from './Text';

export interface TooltipProps {
  visible: boolean;
  /** A tap anywhere outside the tooltip. */
  onBackdropPress: () => void;
  /** The element the tooltip points at. */
  anchor: () => React.ReactElement;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A short text above its anchor. It is drawn in a transparent modal layer (on the web too), placed
 * from the anchor's position in the window, so no parent's clipping or scrolling hides it.
 */
export function Tooltip({ visible, onBackdropPress, anchor, children, testID }: TooltipProps) {
  const theme = useTheme();
  const holder = useRef<View>(null);
  const [frame, setFrame] = useState<LayoutRectangle | null>(null);

  const measure = useCallback(() => {
    holder.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  }, []);

  return (
    <View ref={holder} collapsable={false} onLayout={measure}>
      {anchor()}
      {visible ? (
        <Modal transparent visible animationType="none" onRequestClose={onBackdropPress} onShow={measure}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            aria-label="Fechar"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View
            role="tooltip"
            testID={testID}
            pointerEvents="none"
            style={[
              styles.bubble,
              { backgroundColor: theme['color-basic-800'] ?? '#222' },
              frame ? { left: Math.max(8, frame.x), top: Math.max(8, frame.y - 40) } : styles.hidden,
            ]}
          >
            {typeof children === 'string' ? <Text style={styles.text}>{children}</Text> : children}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6, maxWidth: 260 },
  text: { color: '#fff', fontSize: 13 },
  hidden: { opacity: 0 },
});
