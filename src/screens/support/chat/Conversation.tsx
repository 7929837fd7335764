/*
 * Shows the selected attendance as a sheet and sends the rider's messages. Stored messages come
 * from the chat context and unsent ones from the socket context; both are combined into one list
 * for display. A successful send returns the updated attendance, which goes back through the
 * context and so redraws this list.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDialog } from '../../../ui/dialog/useDialog';
import { useAppContext } from '../../../data/context/AppContext';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, type AccessoryProps } from '../../../ui/kit';
import { Footer, Message } from './ChatMessageParts';
import { useChatContext } from './ChatContext';
import type { AttendanceMessage } from './records';
import { conversationList } from './rules';
import { Sheet } from './Sheet';
import { useSocketContext } from './SocketContext';

export interface ConversationHandle {
  open(): void;
  close(): void;
}

const CloseIcon = ({ style }: AccessoryProps) => <Icon pack="ionicons" name="close" style={style} />;
const NO_MESSAGE = {};
/**
 * A temporary message is keyed by its client id, so `clientId` "7" gives "tmp-7"; the prefix keeps
 * it apart from stored ids. Everything else uses `_id`.
 */
const keyOf = (item: AttendanceMessage) =>
  item.clientId && item.tmp ? `tmp-${item.clientId}` : String(item._id);

/** The messages of the selected attendance and the rider's input. */
export const Conversation = forwardRef<ConversationHandle>(function Conversation(_props, ref) {
  const [isOpen, setIsOpen] = useState(false);
  const { selectedAttendance, setSelectedAttendance, handleReceivedAttendance } = useChatContext();
  const { pending, sendMessage } = useSocketContext();
  const { currentUser } = useAppContext();
  const dialog = useDialog();

  // Clearing the selection matters as much as hiding the sheet: later records for this attendance
  // then match no selection and update the list alone.
  const close = useCallback(() => {
    setIsOpen(false);
    setSelectedAttendance({});
  }, [setSelectedAttendance]);
  useImperativeHandle(ref, () => ({ open: () => setIsOpen(true), close }), [close]);

  const attendanceId = selectedAttendance._id;
  const uid = currentUser?.uid;
  const messages = selectedAttendance.messages;
  // `pending` may hold messages of other attendances, so it is filtered by id first. A pending
  // message has no stored id yet and uses its timestamp as `_id`; `tmp` marks it for `keyOf`. The
  // inverted list draws index 0 at the bottom, so the message below index 2 is `list[1]`, and
  // index 0 gets `NO_MESSAGE`.
  const list = useMemo(() => {
    const temporary: AttendanceMessage[] = pending
      .filter((message) => message.attendanceId === attendanceId)
      .map((message) => ({
        _id: message.timestamp,
        sender: uid ?? '',
        body: message.body,
        timestamp: message.timestamp,
        clientId: message.clientId,
        tmp: true,
      }));
    return conversationList(messages ?? [], temporary);
  }, [messages, pending, attendanceId, uid]);

  const handleSendMessage = useCallback(
    (text: string) => {
      const body = text.trim();
      // Text of spaces alone trims to an empty string and is not sent; neither is anything while
      // no attendance is selected.
      if (!body || !attendanceId) return;
      sendMessage(attendanceId, body).then(
        (attendance) => {
          if (attendance) handleReceivedAttendance(attendance);
        },
        (error: { message: string; handled?: boolean }) => {
          // An error flagged `handled` shows no dialog here; any other rejection shows its
          // message.
          if (!error.handled) dialog.show({ status: 'danger', title: 'Falha', body: error.message });
        },
      );
    },
    [attendanceId, sendMessage, handleReceivedAttendance, dialog],
  );

  // Placed after the hooks, which must run in the same order on each render. The component stays
  // mounted while closed, so its `open` handle keeps working.
  if (!isOpen) return null;
  return (
    <Sheet
      label={`Atendimento #${selectedAttendance.nid ?? ''}`}
      style={styles.sheet}
      testID="chat-conversation"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text
            category="h6"
            accessibilityRole="header"
          >{`Atendimento #${selectedAttendance.nid ?? ''}`}</Text>
          <Text category="s2" appearance="hint">
            {selectedAttendance.subject?.title ?? ''}
          </Text>
        </View>
        <Button
          size="sm"
          appearance="ghost"
          icon={CloseIcon}
          accessibilityLabel="Fechar"
          onPress={close}
          testID="chat-conversation-close"
        />
      </View>
      <Divider />
      <FlatList
        inverted
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <Message
            currentUser={currentUser}
            currentMessage={item}
            nextMessage={index > 0 ? list[index - 1] : NO_MESSAGE}
          />
        )}
      />
      <Footer onSubmit={handleSendMessage} />
    </Sheet>
  );
});

const styles = StyleSheet.create({
  sheet: { height: '92%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 12,
  },
  headerText: { flex: 1 },
  list: { flex: 1 },
});
