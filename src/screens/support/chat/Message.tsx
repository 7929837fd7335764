/*
 * Draws a message in the shape that messageKind picks from the message and the signed-in uid. A
 * system message returns early as a centred box; the others share one row that is mirrored for the
 * rider's own. Whether the message closes a run of the same sender decides the avatar, the
 * tightened corner and the gap below.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AuthUser } from '../../../platform/auth';
import { Text } from '../../../ui/components/Text';
import { Icon, useTheme } from '../../../ui/kit';
import { Author } from './Author';
import type { AttendanceMessage } from './records';
import { isLastOfRun, messageKind, messageTime } from './rules';

/**
 * The component is memoized with a shallow comparison, so a fresh object for a prop, such as a new
 * empty nextMessage, renders the row again.
 */
export interface MessageProps {
  currentUser: Pick<AuthUser, 'uid'> | null;
  /**
   * Can also be a local copy still marked tmp, which gets a clock beside its bubble until the
   * stored message takes its place.
   */
  currentMessage: AttendanceMessage;
  /** The next newer message; an empty record for the newest. */
  nextMessage: Partial<AttendanceMessage>;
}

/**
 * The column keeps this width even when it has no avatar, so the bubbles of one run stay aligned.
 */
const AVATAR_COLUMN = 40;

/** One message: a system box, or a bubble beside its author's column. A tap shows its time. */
export const Message = memo(function Message({ currentUser, currentMessage, nextMessage }: MessageProps) {
  const theme = useTheme();
  // Kept per row, so opening the time of one message leaves the others as they are.
  const [showTime, setShowTime] = useState(false);
  const kind = messageKind(currentMessage, currentUser?.uid);
  // The newest message is compared with an empty record. With senders u1, empty, u1, u1 from
  // newest to oldest, the results are true, true, true, false.
  const last = isLastOfRun(currentMessage, nextMessage);
  const time = showTime ? (
    <Text category="c1" appearance="hint" style={[styles.time, kind === 'own' && styles.timeOwn]}>
      {messageTime(currentMessage.timestamp)}
    </Text>
  ) : null;

  if (kind === 'system') {
    return (
      <Pressable
        onPress={() => setShowTime((on) => !on)}
        style={[styles.system, last && styles.runEnd]}
        testID="chat-message-system"
      >
        {time}
        <View style={[styles.systemBox, { backgroundColor: theme['background-basic-color-2'] }]}>
          <Text category="p2" style={styles.systemText}>
            {currentMessage.body}
          </Text>
        </View>
      </Pressable>
    );
  }

  // System messages have already returned, so whatever is not own is drawn on the staff side.
  const own = kind === 'own';
  // Only the bubble that ends a run gets the 2-point corner, on the side of its avatar: right for
  // own, since that row is reversed. It follows the bubble style in the array and so overrides the
  // radius of 8.
  const corner = last ? (own ? { borderBottomRightRadius: 2 } : { borderBottomLeftRadius: 2 }) : null;
  return (
    <Pressable
      onPress={() => setShowTime((on) => !on)}
      style={last && styles.runEnd}
      testID={own ? 'chat-message-own' : 'chat-message-staff'}
    >
      {time}
      <View style={[styles.row, own && styles.rowOwn]}>
        <View style={styles.avatarColumn}>{last ? <Author sender={currentMessage.sender} /> : null}</View>
        {currentMessage.tmp ? (
          <View aria-label="Enviando" role="img" testID="chat-message-pending">
            <Icon pack="feather" name="clock" width={14} height={14} fill={theme['color-primary-500']} />
          </View>
        ) : null}
        <View
          style={[
            styles.bubble,
            own
              ? { backgroundColor: theme['color-primary-500'] }
              : { backgroundColor: theme['background-basic-color-3'] },
            corner,
          ]}
        >
          <Text style={own ? { color: theme['color-basic-100'] } : null}>{currentMessage.body}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, marginTop: 4, gap: 6 },
  rowOwn: { flexDirection: 'row-reverse' },
  avatarColumn: { width: AVATAR_COLUMN, alignItems: 'center' },
  bubble: { maxWidth: '70%', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  runEnd: { marginBottom: 12 },
  system: { alignItems: 'center', paddingHorizontal: 20, marginTop: 4 },
  systemBox: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  systemText: { textAlign: 'center' },
  time: { textAlign: 'center', marginVertical: 4 },
  timeOwn: {},
});
