import React, { useCallback, useImperativeHandle, useRef } from 'react';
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

/**
 * The portal host the sheets are drawn in: the root host that `PortalProvider` of @gorhom/portal
 * mounts after its children (its default). The app root needs only `<PortalProvider>` inside
 * `GestureHandlerRootView`, around the screens; a custom host under this name would do as well.
 */
export const ACTION_SHEET_PORTAL_HOST = 'root';

type BottomSheetHandle = React.ComponentRef<typeof BottomSheet>;

export type ActionSheetHandle = BottomSheetHandle & { open(): void };

export interface ActionSheetProps<T> extends Omit<BottomSheetProps, 'children'> {
  data: readonly T[];
  keyExtractor?: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
}

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

function ActionSheetInner<T>(
  { data, keyExtractor, renderItem, backgroundStyle, ...sheetProps }: ActionSheetProps<T>,
  ref: React.ForwardedRef<ActionSheetHandle>,
) {
  const theme = useTheme();
  const sheet = useRef<BottomSheetHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      // The sheet's own methods, plus open/close by name.
      snapToIndex: (...args) => sheet.current?.snapToIndex(...args),
      snapToPosition: (...args) => sheet.current?.snapToPosition(...args),
      expand: (...args) => sheet.current?.expand(...args),
      collapse: (...args) => sheet.current?.collapse(...args),
      close: (...args) => sheet.current?.close(...args),
      forceClose: (...args) => sheet.current?.forceClose(...args),
      open: () => sheet.current?.expand(),
    }),
    [],
  );

  const close = useCallback(() => sheet.current?.close(), []);
  const rows = Array.isArray(data) ? data : [];

  return (
    <Portal hostName={ACTION_SHEET_PORTAL_HOST}>
      <BottomSheet
        ref={sheet}
        index={-1}
        enableDynamicSizing
        enablePanDownToClose
        handleComponent={null}
        backdropComponent={Backdrop}
        {...sheetProps}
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
          {rows.map((item, index) => (
            <React.Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {index > 0 ? <Divider /> : null}
              {renderItem({ item, index })}
            </React.Fragment>
          ))}
        </BottomSheetView>
      </BottomSheet>
    </Portal>
  );
}

/** A bottom sheet listing choices. Open it with the handle's `open`. */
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
