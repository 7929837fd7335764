/*
 * Draws the failure screen and offers two ways out: a delayed restart, or a confirmed wipe of
 * local data followed by that same restart. Both paths set isRestarting, which puts both buttons
 * in their loading state, and both end in one timer held in a ref. The screen itself reads only
 * text fields from the error, so any thrown value can be passed in.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { realm } from '../../data/db';
import { showAlert } from '../../platform/alert';
import { auth } from '../../platform/auth';
import { updates } from '../../platform/updates';
// Not the components' barrel: it also gathers the sheets and their bottom-sheet library.
import { Button } from '../../ui/components/Button';
import { Text } from '../../ui/components/Text';
import { Icon, useTheme, type AccessoryProps } from '../../ui/kit';
import { messages } from '../../ui/messages';
import { useSplash } from '../../data/context/SplashContext';

export const RESTART_DELAY_MS = 1000;
export const DEFAULT_TITLE = 'Algo de errado';
export const DEFAULT_DESCRIPTION =
  'Algo de errado aconteceu impedindo a renderização do conteúdo solicitado.';

export interface FallbackProps {
  error?: unknown;
}

/**
 * Anything can be thrown, so the field is checked before use. An empty string counts as absent,
 * which lets the callers' ?? fall through to the default: { title: '' } shows DEFAULT_TITLE.
 */
function textField(error: unknown, key: 'title' | 'description' | 'message'): string | null {
  if (!error || typeof error !== 'object') return null;
  const value = (error as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Empties the local store and signs out. A failed deletion skips the sign-out (the account must
 * not outlive data that could not be wiped); a failed sign-out is ignored.
 */
export async function clearLocalData(): Promise<void> {
  // Each step has its own try because their failures differ: a failed wipe ends the function, a
  // failed sign-out is only logged. Neither rejects, so callers can't tell from the promise
  // whether the data is gone.
  try {
    realm.write(() => realm.deleteAll());
  } catch (error) {
    console.error('[failure] local data could not be wiped', error);
    return;
  }
  try {
    await auth.signOut();
  } catch (error) {
    console.warn('[failure] sign-out failed', error);
  }
}

const RefreshIcon = ({ style }: AccessoryProps) => <Icon name="refresh-cw" pack="feather" style={style} />;

/** The failure screen shown in place of the whole app root. */
export function Fallback({ error }: FallbackProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { setIsAppReady } = useSplash();
  const [isRestarting, setIsRestarting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Releases the splash, or a failure raised before any screen tree would stay hidden under it.
  useEffect(() => {
    setIsAppReady(true);
  }, [setIsAppReady]);

  useEffect(
    () => () => {
      // Unmounting cancels a pending restart, so the timer can't restart the app or set state
      // after the screen has left.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const restart = useCallback(() => {
    setIsRestarting(true);
    // A second call replaces the pending timer, so the delay counts from the latest call and one
    // restart is scheduled, not two.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Calling restart inside then turns a synchronous throw into a rejection as well, so the
      // catch below handles both kinds of failure.
      Promise.resolve()
        .then(() => updates.restart())
        .catch((reason: unknown) => {
          // Left loading, the rider would have no way out: let them try again.
          console.error('[failure] restart failed', reason);
          setIsRestarting(false);
        });
    }, RESTART_DELAY_MS);
  }, []);

  const handleClearConfirm = useCallback(() => {
    setIsRestarting(true);
    // The buttons are already loading while the wipe runs, before restart sets the flag again.
    // finally schedules the restart even when the wipe failed, so the 1000 ms delay begins only
    // after clearLocalData has settled.
    clearLocalData().finally(restart);
  }, [restart]);

  const handleClear = useCallback(() => {
    showAlert(
      'Atenção',
      messages.warning.cleanAllData,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Confirmar', onPress: handleClearConfirm },
      ],
      { cancelable: true },
    );
  }, [handleClearConfirm]);

  // A plain Error has no title or description, so it gets both defaults and only its message
  // varies. An error object carrying its own title and description replaces them.
  const title = textField(error, 'title') ?? DEFAULT_TITLE;
  const description = textField(error, 'description') ?? DEFAULT_DESCRIPTION;
  // There is no default here: without a usable message the box below is left out altogether.
  const message = textField(error, 'message');

  return (
    <View
      style={[styles.root, { backgroundColor: theme['background-basic-color-1'] }]}
      testID="failure-screen"
    >
      <View style={styles.body}>
        <Icon name="info" pack="feather" width={80} height={80} fill={theme['color-primary-500']} />
        <Text category="h5" style={styles.title}>
          {title}
        </Text>
        <Text category="p2" appearance="hint" style={styles.center}>
          {description}
        </Text>
        {message ? (
          <View
            style={[styles.messageBox, { backgroundColor: theme['background-basic-color-3'] }]}
            testID="failure-message"
          >
            <Text category="c1" appearance="hint">
              {message}
            </Text>
          </View>
        ) : null}
        <Button accessoryLeft={RefreshIcon} isLoading={isRestarting} onPress={restart} style={styles.reload}>
          Recarregar
        </Button>
      </View>
      <Button
        appearance="ghost"
        status="danger"
        isLoading={isRestarting}
        onPress={handleClear}
        style={[styles.clear, { marginBottom: insets.bottom || 20 }]}
      >
        Limpar cache
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, marginBottom: 10, textAlign: 'center' },
  center: { textAlign: 'center' },
  messageBox: { marginTop: 20, padding: 10, borderRadius: 8, alignSelf: 'stretch' },
  reload: { marginTop: 30, alignSelf: 'stretch' },
  clear: { alignSelf: 'stretch' },
});
