/*
 * Shows a looping animation and a fixed waiting text in a bottom sheet that ignores outside taps
 * and swipes. It holds no state and takes no props; the forwarded ref goes straight to the inner
 * sheet, so the owner's open and close calls act on that sheet directly.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import checkingAnimation from '../../../assets/animations/wallet-checking.json';
import { Animation } from '../../../platform/lottie';
import { Text } from '../../../ui/components/Text';
import { Sheet, type SheetHandle } from './Sheet';

/** The wait sheet of the recharge check: opened and closed by its owner only. */
export const WalletsChecking = React.forwardRef<SheetHandle>(function WalletsChecking(_props, ref) {
  // The bottom inset is added to the fixed 20, so on a screen with an inset of 34 the padding
  // becomes 54 and the text stays clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <Sheet ref={ref} closeOnOutsideTap={false} swipeToClose={false} testID="wallets-checking">
      <View style={[styles.content, { paddingBottom: 20 + insets.bottom }]}>
        <Animation source={checkingAnimation} loop autoPlay style={styles.animation} />
        <Text category="h6" style={styles.center}>
          Verificando cartão
        </Text>
        <Text category="p2" style={styles.center}>
          Por favor aguarde enquanto verificamos seu cartão em nossos servidores.
        </Text>
      </View>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  animation: { width: 200, height: 150 },
  center: { textAlign: 'center' },
});
