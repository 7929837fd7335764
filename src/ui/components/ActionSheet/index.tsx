/*
 * Draws a titled bottom sheet of rows through a portal and gives its parent an imperative handle
 * to open and close it. A call on the handle either moves the sheet already mounted or records an
 * index and asks `useSheetPresence` to mount one there. The mounted sheet reports its moves and
 * the end of its close back to that hook, which then takes it out of the page and calls the
 * caller's `onClose`. The handle, the close button and the sheet's own callbacks thus share one
 * record of where the sheet stands.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { Divider } from '../../kit/Divider';
import { Icon } from '../../kit/Icon';
import { Text } from '../../kit/Text';
import { useTheme } from '../../kit/context';
import { poppins } from '../../theme/fonts';
import { Button } from '../Button';
import { useSheetPresence } from './useSheetPresence';

export { useSheetPresence, type SheetPresence } from './useSheetPresence';

import { ACTION_SHEET_PORTAL_HOST } from './portalHost';

export { ACTION_SHEET_PORTAL_HOST };

type BottomSheetHandle = React.ComponentRef<typeof BottomSheet>;

export type ActionSheetHandle = BottomSheetHandle & { open(): void };

export interface ActionSheetProps<T> extends Omit<BottomSheetProps, 'children'> {
  data: readonly T[];
  /**
   * Without it the row number is the key, so after a reorder any state inside a row stays with the
   * position, not with the item.
   */
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Returning null leaves the row empty, but the divider above it is still drawn for every row
   * after the first.
   */
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
}

/**
 * Kept at module level so its identity is stable: a component created during render would be a new
 * type each time and would remount. It shows at index 0, fades out towards -1, and a press on it
 * closes the sheet.
 */
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/**
 * `index`, `onAnimate`, `onClose` and `backgroundStyle` are taken out of the props because the
 * sheet gets its own versions of them after the `sheetProps` spread. What stays in `sheetProps`
 * can replace the defaults set before the spread, such as `enablePanDownToClose`.
 */
function ActionSheetInner<T>(
  {
    data,
    keyExtractor,
    renderItem,
    backgroundStyle,
    index = -1,
    onAnimate,
    onClose,
    ...sheetProps
  }: ActionSheetProps<T>,
  ref: React.ForwardedRef<ActionSheetHandle>,
) {
  const theme = useTheme();
  // In the page only while open: a closed sheet's rows cannot be reached, and every opening starts afresh.
  const presence = useSheetPresence<BottomSheetHandle>(onClose);
  const { sheet, open, close, handleAnimate: reportAnimate } = presence;
  // The index the next mount opens at, never negative: an `index` of -1 gives 0, an `index` of 1
  // gives 1.
  const [openIndex, setOpenIndex] = useState(Math.max(index, 0));
  // Holds the first render's answer only; changing the `index` prop later neither opens nor closes
  // the sheet.
  const startedOpen = useRef(index >= 0);
  useEffect(() => {
    if (startedOpen.current) open();
  }, [open]);

  // `sheet`, `open` and `close` keep their identity between renders, so the parent holds the same
  // handle for the component's life.
  useImperativeHandle(ref, () => {
    // A negative target closes, a mounted sheet is moved, and otherwise the target is stored
    // before mounting. With no sheet mounted, `openAt(1)` sets `openIndex` to 1 and the new sheet
    // goes straight there.
    const openAt = (target: number) => {
      if (target < 0) {
        close();
      } else if (sheet.current) {
        sheet.current.snapToIndex(target);
      } else {
        setOpenIndex(target);
        open();
      }
    };
    return {
      // The sheet's own methods, plus open by name; a closed sheet opens at the index asked.
      snapToIndex: (target, ...args) =>
        sheet.current && target >= 0 ? sheet.current.snapToIndex(target, ...args) : openAt(target),
      // Does nothing while the sheet is closed: a position has no index to open at.
      snapToPosition: (...args) => sheet.current?.snapToPosition(...args),
      // With no sheet mounted, both this and `collapse` open at index 0.
      expand: (...args) => (sheet.current ? sheet.current.expand(...args) : openAt(0)),
      collapse: (...args) => (sheet.current ? sheet.current.collapse(...args) : openAt(0)),
      // Goes through the hook rather than the sheet's own method, so a sheet that has not started
      // moving is simply unmounted; `forceClose` acts the same.
      close: () => close(),
      forceClose: () => close(),
      open: () => openAt(0),
    };
  }, [sheet, open, close]);

  const handleAnimate = useCallback<NonNullable<BottomSheetProps['onAnimate']>>(
    (fromIndex, toIndex, ...rest) => {
      // The hook hears of the move first, so if the caller's `onAnimate` closes the sheet as it
      // starts to rise, the phase is already 'up' and the close is animated.
      reportAnimate(fromIndex, toIndex);
      onAnimate?.(fromIndex, toIndex, ...rest);
    },
    [reportAnimate, onAnimate],
  );

  // Anything but an array counts as no rows, leaving just the header with its close button.
  const rows = Array.isArray(data) ? data : [];

  // The portal stays for the sheet's whole life, so the host's other sheets keep their places.
  return (
    <Portal hostName={ACTION_SHEET_PORTAL_HOST}>
      {presence.isMounted ? (
        <BottomSheet
          key={presence.mountKey}
          ref={sheet}
          enableDynamicSizing
          enablePanDownToClose
          handleComponent={null}
          backdropComponent={Backdrop}
          {...sheetProps}
          index={openIndex}
          onAnimate={handleAnimate}
          onClose={presence.handleClosed}
          backgroundStyle={[{ backgroundColor: theme['background-basic-color-1'] }, backgroundStyle]}
        >
          <BottomSheetView style={styles.content}>
            <View style={styles.header}>
              <Text style={[styles.title, { color: theme['text-basic-color'] }, poppins('600')]}>
                Como deseja continuar?
              </Text>
              <Button
                appearance="ghost"
                size="sm"
                testID="action-sheet-close"
                accessibilityLabel="Fechar"
                icon={({ style }) => <Icon pack="ionicons" name="close" style={style} />}
                onPress={close}
              />
            </View>
            {rows.map((item, row) => (
              <React.Fragment key={keyExtractor ? keyExtractor(item, row) : String(row)}>
                {row > 0 ? <Divider /> : null}
                {renderItem({ item, index: row })}
              </React.Fragment>
            ))}
          </BottomSheetView>
        </BottomSheet>
      ) : null}
    </Portal>
  );
}

/** A bottom sheet listing choices, in the page only while open. Open it with the handle's `open`. */
export const ActionSheet = React.forwardRef(ActionSheetInner) as <T>(
  props: ActionSheetProps<T> & { ref?: React.Ref<ActionSheetHandle> },
) => React.ReactElement;

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 10,
  },
  title: { flex: 1, fontSize: 22, lineHeight: 28 },
});
