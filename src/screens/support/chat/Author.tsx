import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { Tooltip, useTheme } from '../../../ui/kit';
import { useChatContext } from './ChatContext';
import { initials, senderName } from './rules';

const SIZE = 35;

/** The initials badge of a name. */
export function Avatar({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <RNText
      aria-hidden
      style={[
        styles.avatar,
        { borderColor: theme['border-basic-color-4'], color: theme['text-basic-color'] },
      ]}
      testID="chat-avatar"
    >
      {initials(name)}
    </RNText>
  );
}

/** The sender's avatar; a tap shows the full name in a tooltip. */
export function Author({ sender }: { sender?: string }) {
  const { selectedAttendance } = useChatContext();
  const members = selectedAttendance.members;
  const name = useMemo(() => senderName({ members }, sender), [members, sender]);
  const [visible, setVisible] = useState(false);
  return (
    <Tooltip
      visible={visible}
      onBackdropPress={() => setVisible(false)}
      testID="chat-author-tooltip"
      anchor={() => (
        // The button lies over the badge rather than around it: its name is the full name, not
        // the initials it would otherwise take from its content.
        <View>
          <Avatar name={name} />
          <Pressable
            role="button"
            aria-label={name ? `Atendente: ${name}` : 'Remetente'}
            onPress={() => setVisible(true)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
    >
      {name}
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: SIZE,
    height: SIZE,
    lineHeight: SIZE - 2,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    overflow: 'hidden',
  },
});
