/*
 * Listens for foreground pushes for as long as it is mounted and shows the chat ones as a sheet at
 * the bottom of the screen. `readChatPush` filters each message, and its result is the component's
 * only state: null draws nothing, a value draws the sheet. Closing the sheet, or opening the chat
 * from it, sets the state back to null, while the listener stays on for the next push.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from '@gorhom/portal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigate } from '../../../AppHelpers';
import { messaging, type PushMessage } from '../../../platform/messaging';
import { ACTION_SHEET_PORTAL_HOST } from '../../../ui/components/ActionSheet/portalHost';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Icon, type AccessoryProps } from '../../../ui/kit';
import { readChatPush, type ChatPush } from './chatPush';

const BACKGROUND = '#333';
const LIGHT = '#fff';
const CloseIcon = ({ style }: AccessoryProps) => (
  <Icon pack="ionicons" name="close" style={[style, { tintColor: LIGHT }]} />
);
const ChatIcon = ({ style }: AccessoryProps) => (
  <Icon pack="ionicons" name="ios-chatbubbles-outline" style={[style, { tintColor: LIGHT }]} />
);

/** A customer-service message that arrived by push in the foreground, with the way into the chat. */
export function ChatMessage() {
  const [content, setContent] = useState<ChatPush | null>(null);
  const navigate = useNavigate();
  const insets = useSafeAreaInsets();

  // The empty dependency list gives one subscription per mount; the handler needs nothing from
  // later renders, as it uses only the state setter.
  useEffect(() => {
    // Stays undefined if `onMessage` throws, in which case the screen goes on without chat pushes
    // and the cleanup's `?.` has nothing to call.
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = messaging.onMessage((message: PushMessage) => {
        // A push that is not read as a chat message gives null and is ignored, so it does not
        // clear a sheet already on screen.
        const push = readChatPush(message);
        // A newer message replaces the one shown.
        if (push) setContent(push);
      });
    } catch (error) {
      console.warn('[chat push] listener failed', error);
    }
    return () => unsubscribe?.();
  }, []);

  const close = useCallback(() => setContent(null), []);
  // Clears the content as well as navigating: the sheet is drawn in a portal host, outside the
  // current screen, and would otherwise remain over the chat.
  const handleOpenAttendances = useCallback(() => {
    navigate('Chat');
    close();
  }, [navigate, close]);

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, with or without content.
  if (!content) return null;
  return (
    <Portal hostName={ACTION_SHEET_PORTAL_HOST}>
      <View style={styles.holder} pointerEvents="box-none">
        <View
          role="dialog"
          aria-label={content.title}
          testID="chat-push"
          style={[styles.sheet, { paddingBottom: insets.bottom || 10 }]}
        >
          <View style={styles.header}>
            <Text category="h6" style={[styles.light, styles.title]} accessibilityRole="header">
              {content.title}
            </Text>
            <Button
              size="sm"
              appearance="ghost"
              status="control"
              icon={CloseIcon}
              accessibilityLabel="Fechar"
              onPress={close}
              testID="chat-push-close"
            />
          </View>
          <Text style={[styles.light, styles.body]}>{content.body}</Text>
          <Button
            appearance="ghost"
            status="control"
            accessoryLeft={ChatIcon}
            onPress={handleOpenAttendances}
            testID="chat-push-open"
          >
            Abrir meus atendimentos
          </Button>
        </View>
      </View>
    </Portal>
  );
}

/**
 * `holder` is pinned to the left, right and bottom edges with no top, so it is only as tall as the
 * sheet. With `box-none` it takes no touches itself; the sheet inside still does.
 */
const styles = StyleSheet.create({
  // No dimming: the screen below stays usable.
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: BACKGROUND,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  light: { color: LIGHT, flexShrink: 1 },
  // The title takes the row, so the close button sits at its right edge.
  title: { flex: 1 },
  body: { marginVertical: 10 },
});
