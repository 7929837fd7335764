/*
 * Draws a bottom sheet that the user has no gesture to dismiss, showing the record's message about
 * a needed update. Flags in the record's data choose the buttons: one opens the store page, the
 * other runs the over-the-air sync taken from AppContext. The store button keeps its loading state
 * here, while the sync's comes from the context, so it also reflects a sync started elsewhere in
 * the app.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';

import updateAnimation from '../../assets/animations/updateRequired.json';
import type { ApiError } from '../../data/api';
import { openStorePage } from './storePage';
import { Animation } from '../../platform/lottie';
import { Button, Text } from '../../ui/components';
import { Icon, useTheme, type AccessoryProps } from '../../ui/kit';
import { AppContext } from '../../data/context/AppContext';
import { appConfig } from '../../config';

/**
 * The height below is derived from this width in the document's proportions: 320 * 300 / 400 =
 * 240. Changing the width alone therefore keeps the picture undistorted.
 */
export const ANIMATION_WIDTH = 320;
// The document is 400 by 300.
const ANIMATION_HEIGHT = (ANIMATION_WIDTH * 300) / 400;

const DownloadIcon = ({ style }: AccessoryProps) => (
  <Icon name="cloud-download-outline" pack="ionicons" style={style} />
);

// A tap outside does nothing: the sheet stays until the app restarts.
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />
);

/**
 * Only a literal true counts. Missing data, a missing key or a truthy value such as 'yes' gives
 * false, and the matching button is not drawn.
 */
function flagOf(record: ApiError, key: 'isMajorVersion' | 'isMinorVersion'): boolean {
  return record.data?.[key] === true;
}

/** The sheet itself, loaded the first time an app-version record arrives. */
const Background = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[styles.background, style]} />
);

export function UpdateRequiredSheet({ record }: { record: ApiError }) {
  const theme = useTheme();
  const app = useContext(AppContext);
  const sheetRef = useRef<BottomSheet>(null);
  const [isOpeningStore, setIsOpeningStore] = useState(false);

  // The sheet already opens at index 0 on mount. This effect expands it again when a different
  // record object replaces the first one while the sheet stays mounted.
  useEffect(() => {
    if (record) sheetRef.current?.expand();
  }, [record]);

  const handleOpenStore = useCallback(async () => {
    // The button shows its spinner from the press until openStorePage settles. The sheet stays
    // open afterwards, so the user finds it again on coming back from the store.
    setIsOpeningStore(true);
    await openStorePage(appConfig.appStoreLink);
    setIsOpeningStore(false);
  }, []);

  const handleCodePushSync = useCallback(() => {
    // Without a context value the whole chain short-circuits, catch included, and the press does
    // nothing. The app root's handler shows its own failure dialog, so a rejection needs no second
    // message here.
    app?.handleCodePushSync().catch(() => undefined);
  }, [app]);

  // The ways to close the sheet are switched off together: panning on the content or the handle,
  // panning down, and the press on the backdrop. Enabling one again would let the user past the
  // update. The two flags are tested independently, so a record with both set draws both buttons
  // under the same label.
  return (
    <Portal>
      <BottomSheet
        ref={sheetRef}
        index={0}
        enableDynamicSizing
        enablePanDownToClose={false}
        enableContentPanningGesture={false}
        enableHandlePanningGesture={false}
        handleComponent={null}
        backdropComponent={Backdrop}
        // Not the library's "adjustable" control named "Bottom Sheet" (on the frame and on its
        // background): the web reads it as a slider without a value around the sheet's button.
        backgroundComponent={Background}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
      >
        <BottomSheetView>
          <View style={styles.content} testID="update-required">
            <Animation source={updateAnimation} loop autoPlay style={styles.animation} />
            <Text category="h5" style={styles.center}>
              Atualização necessária
            </Text>
            <Text category="p1" style={[styles.center, styles.message]}>
              {record.message}
            </Text>
            {flagOf(record, 'isMajorVersion') ? (
              <Button
                accessoryRight={DownloadIcon}
                isLoading={isOpeningStore}
                onPress={handleOpenStore}
                style={styles.button}
              >
                Atualizar aplicativo
              </Button>
            ) : null}
            {flagOf(record, 'isMinorVersion') ? (
              <Button
                accessoryRight={DownloadIcon}
                isLoading={!!app?.isLoadingCodePushSync}
                onPress={handleCodePushSync}
                style={styles.button}
              >
                Atualizar aplicativo
              </Button>
            ) : null}
          </View>
        </BottomSheetView>
      </BottomSheet>
    </Portal>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  animation: { width: ANIMATION_WIDTH, height: ANIMATION_HEIGHT },
  center: { textAlign: 'center' },
  message: { marginTop: 10, marginBottom: 10 },
  button: { alignSelf: 'stretch', marginTop: 10 },
});
