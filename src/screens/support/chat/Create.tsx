import React, { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDialog } from '../../../ui/dialog/useDialog';
import { useApiQuery } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, Spinner, type AccessoryProps } from '../../../ui/kit';
import { subjectsQuery } from './api';
import { useChatContext } from './ChatContext';
import { ackError, readAttendance, type Attendance, type AttendanceSubject } from './records';
import { Sheet } from './Sheet';
import { useSocketContext } from './SocketContext';

export interface CreateHandle {
  open(): void;
  close(): void;
}

export interface CreateProps {
  /**
   * Called only after a valid attendance has been merged into the list, so the parent need not add
   * it again.
   */
  onCreate: (attendance: Attendance) => void;
}

const CloseIcon = ({ style }: AccessoryProps) => <Icon pack="ionicons" name="close" style={style} />;

/** The sheet that opens a new attendance on one of the server's subjects. */
export const Create = forwardRef<CreateHandle, CreateProps>(function Create({ onCreate }, ref) {
  const [isOpen, setIsOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setIsOpen(true), close: () => setIsOpen(false) }), []);
  const { socket } = useSocketContext();
  const { handleReceivedAttendance } = useChatContext();
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  // Fetched while the list view shows (each connection) and when the connection comes.
  const [subjects, isLoading, refresh] = useApiQuery(subjectsQuery);
  // Ids of the subjects awaiting an acknowledgement. A set rather than one flag, because requests
  // for different subjects may overlap.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());

  // Builds a new set each time, since React skips the update when it gets the same reference back.
  // Starting from `current` keeps overlapping requests apart: if "a" and "b" are busy and "a" is
  // answered, "b" remains.
  const mark = useCallback((id: string, on: boolean) => {
    setPending((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const handleCreateAttendance = useCallback(
    (subject: AttendanceSubject) => {
      mark(subject._id, true);
      socket.emit('@create_attendance', { subject }, (reply: unknown) => {
        // Cleared before the reply is examined, so a refused subject can be tapped again as well.
        mark(subject._id, false);
        const attendance = readAttendance(reply);
        if (!attendance) {
          // A refusal (or an answer that is no attendance) never becomes a row.
          dialog.show({
            status: 'danger',
            title: 'Falha',
            body: (ackError(reply) ?? { message: 'Não foi possível abrir o atendimento.' }).message,
          });
          return;
        }
        // The merge comes first so that the list already holds the attendance when `onCreate`
        // runs, which in the chat screen selects it and closes this sheet.
        handleReceivedAttendance(attendance);
        onCreate(attendance);
      });
    },
    [socket, mark, handleReceivedAttendance, onCreate, dialog],
  );

  // Returning null hides the sheet without unmounting the component, so the subjects, the busy
  // marks and the ref handle survive a close.
  if (!isOpen) return null;
  return (
    <Sheet label="Novo atendimento" testID="chat-create">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text category="h6" accessibilityRole="header">
            Novo atendimento
          </Text>
          <Text category="p2" appearance="hint">
            Selecione um dos assuntos abaixo para prosseguir com seu novo atendimento.
          </Text>
        </View>
        <Button
          size="sm"
          appearance="ghost"
          icon={CloseIcon}
          accessibilityLabel="Fechar"
          onPress={() => setIsOpen(false)}
          testID="chat-create-close"
        />
      </View>
      <FlatList
        data={subjects ?? []}
        keyExtractor={(item) => item._id}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
        contentContainerStyle={{ paddingBottom: insets.bottom || 10 }}
        renderItem={({ item }) => {
          // Busy is judged per row: it disables this subject against a second request while its
          // first is unanswered, and the other subjects stay available.
          const busy = pending.has(item._id);
          return (
            <Pressable
              role="button"
              aria-label={item.title}
              aria-busy={busy}
              disabled={busy}
              onPress={() => handleCreateAttendance(item)}
              style={styles.row}
              testID={`chat-subject-${item._id}`}
            >
              <Text style={styles.rowText}>{item.title}</Text>
              {busy ? <Spinner size="small" /> : null}
            </Pressable>
          );
        }}
      />
    </Sheet>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 20, paddingRight: 10, gap: 10 },
  headerText: { flex: 1, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, gap: 10 },
  rowText: { flex: 1 },
});
