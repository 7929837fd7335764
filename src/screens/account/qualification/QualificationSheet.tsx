/*
 * Draws the bottom sheet that asks for the registration to be completed, and sends the rider on to
 * the matching screen. It opens as soon as it mounts, and the parent removes it when onClosed
 * runs. The close button, the backdrop and a downward drag all close the library's sheet, whose
 * onClose then reports back to the parent. The continue button asks for navigation first and then
 * takes the same closing path.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import qualificationAnimation from '../../../assets/animations/qualification.json';
import { useAppContext } from '../../../data/context/AppContext';
import { navigateFromOutside } from '../../../data/context/navigationRef';
import { Animation } from '../../../platform/lottie';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Icon } from '../../../ui/kit/Icon';
import { useTheme, type IconStyle } from '../../../ui/kit/context';

/**
 * Exported width that the height below copies, so the animation is drawn as a 320 by 320 square;
 * changing this number resizes both sides.
 */
export const ANIMATION_WIDTH = 320;
// The document's canvas is square.
const ANIMATION_HEIGHT = ANIMATION_WIDTH;

const CloseIcon = ({ style }: { style?: IconStyle }) => <Icon name="close" pack="ionicons" style={style} />;
const ForwardIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="chevron-forward-outline" pack="ionicons" style={style} />
);

/**
 * The sheet has one open position, index 0, and -1 means closed. The backdrop is therefore visible
 * while the sheet is open and fades out on the way to -1. A press on it closes the sheet, which
 * ends in onClose like the other ways out.
 */
const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

// The library's own background and content call the sheet a slider ("adjustable"), which it is
// not to a screen reader: a plain panel, whose button and texts are read for themselves.
const Background = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[styles.background, style]} />
);

export interface QualificationSheetProps {
  /** Called once the sheet has closed. */
  onClosed: () => void;
}

/** The sheet itself: drawn only while open, and loaded only the first time it opens. */
export function QualificationSheet({ onClosed }: QualificationSheetProps) {
  const theme = useTheme();
  const { currentUser } = useAppContext();
  const sheetRef = useRef<BottomSheet>(null);

  // With a mounted sheet this only starts the closing, and onClosed follows from the sheet's
  // onClose. Calling onClosed here as well would unmount the sheet before its animation ends.
  // Without a ref there is nothing to animate, so the parent is told directly; otherwise it would
  // go on believing the sheet is open.
  const close = useCallback(() => {
    if (sheetRef.current) sheetRef.current.close();
    else onClosed();
  }, [onClosed]);

  // The comparison is with false exactly, so a missing user or a missing flag counts as anonymous:
  // undefined !== false leads to PhoneNumber, and an explicit false is what leads to
  // AccountProfile.
  const handleNavigate = useCallback(() => {
    navigateFromOutside(currentUser?.isAnonymous !== false ? 'PhoneNumber' : 'AccountProfile');
    close();
  }, [close, currentUser]);

  // Portal draws the sheet at the portal host instead of inside the parent's layout. Dynamic
  // sizing takes the height from the content, so no snap points are listed. The theme colour
  // travels through backgroundStyle to Background, where it is merged after the rounded corners.
  return (
    <Portal>
      <BottomSheet
        ref={sheetRef}
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        handleComponent={null}
        backdropComponent={Backdrop}
        backgroundComponent={Background}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        onClose={onClosed}
        backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
      >
        <BottomSheetView>
          <View style={styles.content} testID="unqualified-sheet">
            <Button
              appearance="ghost"
              status="basic"
              size="sm"
              icon={CloseIcon}
              onPress={close}
              accessibilityLabel="Fechar"
              style={styles.close}
              testID="unqualified-close"
            />
            <Animation source={qualificationAnimation} loop autoPlay style={styles.animation} />
            <Text category="h4" style={styles.center}>
              Quase lá
            </Text>
            <Text category="p1" style={[styles.center, styles.message]}>
              Antes de continuar, por favor, complete seu cadastro para que possamos qualificar sua conta para
              todas as funcionalidades do aplicativo.
            </Text>
            <Button
              appearance="ghost"
              accessoryRight={ForwardIcon}
              onPress={handleNavigate}
              testID="unqualified-continue"
            >
              Continuar
            </Button>
          </View>
        </BottomSheetView>
      </BottomSheet>
    </Portal>
  );
}

/**
 * The close button is positioned absolutely and raised with zIndex, so it takes no room in the
 * centred column and stays pressable above the animation that is drawn after it.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  animation: { width: ANIMATION_WIDTH, height: ANIMATION_HEIGHT },
  center: { textAlign: 'center' },
  message: { marginTop: 10, marginBottom: 10 },
});
