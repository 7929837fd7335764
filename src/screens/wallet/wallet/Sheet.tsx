import React, { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useSheetPresence } from '../../../ui/components/ActionSheet/useSheetPresence';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Icon, useTheme } from '../../../ui/kit';

export interface SheetHandle {
  open(): void;
  close(): void;
}

export interface SheetProps {
  children?: React.ReactNode;
  /** A tap outside closes the sheet (default true). */
  closeOnOutsideTap?: boolean;
  /** A drag handle and a swipe down close it (default true). */
  swipeToClose?: boolean;
  onOpen?: () => void;
  /** After the sheet closed, whichever way. */
  onClose?: () => void;
  testID?: string;
}

/**
 * The sheet library marks its frame, background and handle as one "adjustable" control named
 * "Bottom Sheet", which the web reads as a slider without a value around every control inside.
 * The content stays plain: its own buttons and fields carry the names.
 */
export const plainSheet = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: SheetBackground,
} as const;

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** A bottom sheet sized to its content, drawn above the screens and opened through its handle. */
export const Sheet = React.forwardRef<SheetHandle, SheetProps>(function Sheet(
  { children, closeOnOutsideTap = true, swipeToClose = true, onOpen, onClose, testID },
  ref,
) {
  const theme = useTheme();
  const isOpen = useRef(false);
  const handleClosed = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    onClose?.();
  }, [onClose]);
  // In the page only while open: a closed sheet's fields cannot be reached, and every opening starts afresh.
  const presence = useSheetPresence<BottomSheet>(handleClosed);
  const { open, close } = presence;
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // The mount that reported its opening: a reopening during a close is a new opening.
  const openedKey = useRef<string | null>(null);
  const { mountKey } = presence;
  const handleChange = useCallback(
    (index: number) => {
      if (index >= 0 && (!isOpen.current || openedKey.current !== mountKey)) {
        isOpen.current = true;
        openedKey.current = mountKey;
        onOpen?.();
      }
    },
    [onOpen, mountKey],
  );

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={closeOnOutsideTap ? 'close' : 'none'}
      />
    ),
    [closeOnOutsideTap],
  );

  // The portal stays for the sheet's whole life, so the host's other sheets keep their places.
  return (
    <Portal>
      {presence.isMounted ? (
        <BottomSheet
          key={presence.mountKey}
          ref={presence.sheet}
          index={0}
          enableDynamicSizing
          enablePanDownToClose={swipeToClose}
          enableContentPanningGesture={swipeToClose}
          enableHandlePanningGesture={swipeToClose}
          {...plainSheet}
          handleComponent={swipeToClose ? SheetHandle : null}
          backdropComponent={backdrop}
          onChange={handleChange}
          onAnimate={presence.handleAnimate}
          onClose={presence.handleClosed}
          backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
          handleIndicatorStyle={{ backgroundColor: theme['text-hint-color'] }}
        >
          <BottomSheetView style={styles.content} testID={testID}>
            {children}
          </BottomSheetView>
        </BottomSheet>
      ) : null}
    </Portal>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  background: { borderRadius: 15 },
});

export interface SheetHeaderProps {
  title: string;
  text?: string;
  onClose: () => void;
  /** Shows a spinner on the close button, which cannot be pressed meanwhile. */
  isBusy?: boolean;
}

const CloseIcon = ({ style }: { style?: object }) => <Icon name="close" pack="ionicons" style={style} />;

/** Title, a line of text and the close button of a sheet. */
export function SheetHeader({ title, text, onClose, isBusy = false }: SheetHeaderProps) {
  return (
    <View style={headerStyles.header}>
      <View style={headerStyles.texts}>
        <Text category="h6">{title}</Text>
        {text ? (
          <Text category="p2" appearance="hint">
            {text}
          </Text>
        ) : null}
      </View>
      <Button
        appearance="ghost"
        size="sm"
        status="basic"
        icon={CloseIcon}
        isLoading={isBusy}
        onPress={onClose}
        accessibilityLabel="Fechar"
      />
    </View>
  );
}

const headerStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 15,
    gap: 10,
  },
  texts: { flex: 1, gap: 5 },
});
