/*
 * Holds the draft of a message and hands it to onSubmit exactly as typed, so trimming and skipping
 * blank text are left to the receiver. The draft, the field height and the keyboard flag are local
 * state, while the lock comes from the chat context and disables both the field and the send
 * button. Submitting empties the field before the callback runs, and nothing here puts the text
 * back if the send is refused later.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../ui/components/Button';
import { Divider, Icon, useTheme, type AccessoryProps } from '../../../ui/kit';
import { useChatContext } from './ChatContext';

/**
 * The rotation comes last in the style array, so it replaces a transform in the style the button
 * passes.
 */
const SendIcon = ({ style }: AccessoryProps) => (
  <Icon pack="ionicons" name="paper-plane" style={[style, { transform: [{ rotate: '45deg' }] }]} />
);

/**
 * Bounds of the growing field: a content height of 20 gives 28, 64 stays 64 and 240 gives 100.
 */
const MIN_HEIGHT = 28;
const MAX_HEIGHT = 100;

/** The input of a conversation: locked while the attendance is finished. */
export function Footer({ onSubmit }: { onSubmit: (text: string) => void }) {
  const { isFinished } = useChatContext();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [height, setHeight] = useState(MIN_HEIGHT);
  const [keyboardShown, setKeyboardShown] = useState(false);

  // Subscribes once per mount and removes both listeners on unmount, so a closed conversation
  // leaves none behind.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The height is reset together with the text, so a field that had grown to 100 goes back to 28
  // without waiting for a size event.
  const handleSubmit = () => {
    const held = text;
    setText('');
    setHeight(MIN_HEIGHT);
    onSubmit(held);
  };

  return (
    <View>
      <Divider />
      <View style={[styles.row, { paddingBottom: keyboardShown ? 10 : insets.bottom }]}>
        <TextInput
          multiline
          value={text}
          onChangeText={setText}
          editable={!isFinished}
          aria-disabled={isFinished}
          placeholder="Digite a mensagem aqui..."
          placeholderTextColor={theme[isFinished ? 'text-disabled-color' : 'text-hint-color']}
          aria-label="Mensagem"
          enablesReturnKeyAutomatically
          onContentSizeChange={(event) =>
            setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height)))
          }
          style={[
            styles.input,
            { height, color: theme['text-basic-color'] },
            // A finished conversation's field looks as locked as it is.
            isFinished && [styles.locked, { backgroundColor: theme['background-basic-color-3'] }],
          ]}
          testID="chat-input"
        />
        <Button
          size="sm"
          appearance="ghost"
          icon={SendIcon}
          isDisabled={isFinished}
          accessibilityLabel="Enviar mensagem"
          onPress={handleSubmit}
          testID="chat-send"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10, gap: 5 },
  input: { flex: 1, fontSize: 15, paddingVertical: 4, paddingHorizontal: 8 },
  locked: { borderRadius: 4 },
});
