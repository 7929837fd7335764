import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSocketGet } from '../../../data/sync/useSocketGet';
import { Header } from '../../../ui/components/header';
import { useAppContext } from '../../../data/context/AppContext';
import { Button } from '../../../ui/components/Button';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, Layout, useTheme, type AccessoryProps } from '../../../ui/kit';
import { ChatContext, type ChatContextValue } from './ChatContext';
import { Conversation, Create, type ConversationHandle, type CreateHandle } from './ChatParts';
import { readAttendance, readAttendances, type Attendance } from './records';
import { hasUnreadDot, isFinished as finished, mergeAttendance, rowDate, statusLabel } from './rules';
import { useSocketContext } from './SocketContext';

const AddIcon = ({ style }: AccessoryProps) => <Icon pack="ionicons" name="add" style={style} />;

/**
 * One attendance in the list. `uid` is optional because the current user may be absent, and it
 * goes to `hasUnreadDot` as it is.
 */
function Row({
  attendance,
  uid,
  onPress,
}: {
  attendance: Attendance;
  uid?: string;
  onPress: (a: Attendance) => void;
}) {
  const theme = useTheme();
  const dot = hasUnreadDot(attendance, uid);
  const label = statusLabel(attendance);
  return (
    <Pressable
      role="button"
      onPress={() => onPress(attendance)}
      style={styles.row}
      testID={`chat-attendance-${attendance._id}`}
    >
      <View style={styles.rowText}>
        <Text category="s1">{`Atendimento #${attendance.nid}`}</Text>
        <Text category="c1" appearance="hint">
          {rowDate(attendance.lastMessageAt)}
        </Text>
        <Text category="p2">{attendance.subject?.title ?? ''}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: theme['background-basic-color-3'] }]}>
        <Text category="c2">{label}</Text>
      </View>
      {dot ? (
        // Named, so that the row's name (its texts) says it too.
        <View testID="chat-unread-dot" role="img" aria-label="nova mensagem">
          <Icon pack="ionicons" name="ellipse" width={12} height={12} fill={theme['color-primary-500']} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The rider's attendances over the connected socket, with the two sheets. */
export function App() {
  const { socket } = useSocketContext();
  const { currentUser } = useAppContext();
  const [reply, isLoading, refresh] = useSocketGet({ socket, event: '@get_attendances' });
  const [attendances, setAttendances] = useState<Attendance[]>([]);
  // An empty object means that nothing is selected, so every field read from it may be undefined.
  const [selectedAttendance, setSelectedAttendance] = useState<Partial<Attendance>>({});
  const conversation = useRef<ConversationHandle>(null);
  const create = useRef<CreateHandle>(null);

  // Each acknowledgement replaces the whole list, merged entries included.
  useEffect(() => {
    // Undefined means no reply has arrived yet; skipping it keeps the current list on screen
    // instead of passing a missing reply to the reader.
    if (reply !== undefined) setAttendances(readAttendances(reply));
  }, [reply]);

  // Single entry point for a new or changed attendance, used by the socket listener and by both
  // sheets. The open conversation is replaced only when the ids match: with "a" selected, a record
  // for "b" changes the list alone. With nothing selected `_id` is undefined, so an incoming
  // record does not select itself.
  const handleReceivedAttendance = useCallback((attendance: Attendance) => {
    // Both on the state current when they run, so a burst of events loses nothing.
    setSelectedAttendance((selected) => (selected._id === attendance._id ? attendance : selected));
    setAttendances((list) => mergeAttendance(list, attendance));
  }, []);

  useEffect(() => {
    const listener = (payload: unknown) => {
      // The payload is untyped, so it passes through the reader first, and one that yields no
      // attendance is dropped without touching the state.
      const attendance = readAttendance(payload);
      if (attendance) handleReceivedAttendance(attendance);
    };
    socket.on('@received_attendance', listener);
    // `off` needs the very function given to `on`, hence the named `listener`. Without this
    // cleanup a changed socket would leave the old one still feeding the list, and a remount would
    // handle each event twice.
    return () => {
      socket.off('@received_attendance', listener);
    };
  }, [socket, handleReceivedAttendance]);

  const status = selectedAttendance.status;
  // Depends on the status alone, so new messages in the selected attendance do not recompute it.
  // With nothing selected the rule receives an undefined status.
  const isFinished = useMemo(() => finished({ status }), [status]);

  // Selects the record and opens the sheet together, since the conversation takes its content from
  // the context and its handle carries no attendance.
  const handleSelectAttendance = useCallback((attendance: Attendance) => {
    setSelectedAttendance(attendance);
    conversation.current?.open();
  }, []);
  // Runs after the create sheet has already merged the new attendance into the list, so it only
  // has to select it, open its conversation and close the create sheet.
  const handleCreatedAttendance = useCallback(
    (attendance: Attendance) => {
      handleSelectAttendance(attendance);
      create.current?.close();
    },
    [handleSelectAttendance],
  );
  const openCreate = useCallback(() => create.current?.open(), []);

  // Memoized so that a render of this component alone does not re-render every context consumer.
  // The two state setters are left out of the dependencies because React keeps their identity
  // stable.
  const value = useMemo<ChatContextValue>(
    () => ({
      attendances,
      selectedAttendance,
      isFinished,
      setAttendances,
      setSelectedAttendance,
      handleReceivedAttendance,
    }),
    [attendances, selectedAttendance, isFinished, handleReceivedAttendance],
  );

  return (
    <ChatContext.Provider value={value}>
      <Layout style={styles.screen} testID="chat">
        <Header
          showBackButton
          headerTitle={(props) => (
            <Text {...props} accessibilityRole="header">
              Meus atendimentos
            </Text>
          )}
          headerRight={() => (
            <Button
              size="sm"
              appearance="ghost"
              icon={AddIcon}
              accessibilityLabel="Novo atendimento"
              onPress={openCreate}
              testID="chat-add"
            />
          )}
        />
        <FlatList
          data={attendances}
          keyExtractor={(item) => item._id}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={attendances.length === 0 ? styles.empty : null}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
          renderItem={({ item }) => (
            <Row attendance={item} uid={currentUser?.uid} onPress={handleSelectAttendance} />
          )}
          ListEmptyComponent={
            <EmptyList
              isLoading={isLoading}
              icon={({ fill, width, height }) => (
                <Icon
                  pack="ionicons"
                  name="ios-chatbubbles-outline"
                  fill={fill}
                  width={width}
                  height={height}
                />
              )}
              title="Nenhum atendimento"
              description="Você ainda não possui atendimentos. Para iniciar, clique no botão abaixo."
            >
              <Button accessoryLeft={AddIcon} onPress={openCreate} testID="chat-new">
                Novo atendimento
              </Button>
            </EmptyList>
          }
        />
        <Conversation ref={conversation} />
        <Create ref={create} onCreate={handleCreatedAttendance} />
      </Layout>
    </ChatContext.Provider>
  );
}

/**
 * `empty` applies only when there are no rows: it lets the content grow to the list's full height,
 * giving the empty message the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 10 },
  rowText: { flex: 1, gap: 2 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
});
