import React, { useMemo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { Animation } from '../../../platform/lottie';
import { Header } from '../../../ui/components/header';
import { KeyboardDismissArea } from '../../../ui/components/KeyboardDismissArea';
import { Layout } from '../../../ui/kit/Layout';
import { useTheme } from '../../../ui/kit/context';

// Keyboard avoidance is built into the browser; the phones need the view to move.
const KEYBOARD_BEHAVIOR = Platform.select({ ios: 'padding', android: 'height' } as const);

export interface PhoneFrameProps {
  animation: object;
  testID: string;
  children: React.ReactNode;
}

/** What both phone screens share: a header over the content, an animation, a tap that hides the keyboard. */
export function PhoneFrame({ animation, testID, children }: PhoneFrameProps) {
  const theme = useTheme();
  const colorFilters = useMemo(
    () => [
      { keypath: 'text', color: theme['text-basic-color'] },
      { keypath: 'accent', color: theme['color-primary-500'] },
    ],
    [theme],
  );
  return (
    <Layout level="1" style={styles.screen} testID={testID}>
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOR}>
        <KeyboardDismissArea style={styles.content}>
          <Animation
            source={animation}
            autoPlay
            loop
            speed={0.6}
            colorFilters={colorFilters}
            style={styles.animation}
          />
          {children}
        </KeyboardDismissArea>
      </KeyboardAvoidingView>
      {/* Over the content, without a background of its own. */}
      <Header showBackButton style={styles.header} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', padding: 20, gap: 12 },
  animation: { width: 200, height: 166, alignSelf: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
