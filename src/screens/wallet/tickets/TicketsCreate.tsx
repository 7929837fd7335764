/*
 * Offers the available lines in a sheet and creates a ticket for the one tapped. The parent opens
 * the sheet through the ref handle, while the card and the ticket list come from the tickets
 * context, so this must be rendered inside its provider. A created ticket is put at the head of
 * that shared list. The sheet closes once the request ends, whether it succeeded or failed.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDialog } from '../../../AppHelpers';
import { Line } from '../../../AppComponents';
import { isHandledFailure } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { sendMutation } from '../../../data/query';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Divider } from '../../../ui/kit';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import { BusClockIcon } from '../../transit/icons';
import { Sheet, SheetHeader, type SheetHandle } from '../wallet';
import { createTicket, type QrCodeLine } from './api';
import { useTicketsList } from './TicketsListContext';

export interface TicketsCreateHandle {
  open(): void;
  close(): void;
}

export interface TicketsCreateProps {
  lines: QrCodeLine[];
  isLoading: boolean;
  onRefresh: () => void;
}

/** The line sheet: a tap on a line issues a ticket for it. */
export const TicketsCreate = React.forwardRef<TicketsCreateHandle, TicketsCreateProps>(function TicketsCreate(
  { lines, isLoading, onRefresh },
  ref,
) {
  const sheet = useRef<SheetHandle>(null);
  const dialog = useDialog();
  const uid = useAppContext().currentUser?.uid ?? '';
  const { card, setTickets } = useTicketsList();
  // Used for drawing only: it disables the row and marks the header busy. The ref below is what
  // decides whether a tap may start a request.
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  // Read at the tap, not from the last draw: two taps in one frame would both see "not busy".
  const creating = useRef(new Set<string>());
  const anyBusy = Object.values(busy).some(Boolean);

  // The inner ref is read when open or close is called, so the handle can be built once with no
  // dependencies; before the sheet is mounted both calls do nothing.
  useImperativeHandle(
    ref,
    () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
    [],
  );

  const handleCreate = useCallback(
    async (id: string | undefined) => {
      // The id is looked up again in the current lines, so an undefined id or a line that has
      // since gone ends here without a request.
      const line = lines.find((entry) => entry._id === id);
      // The lock is per line: a second tap on the same line is dropped, but another line can still
      // be started while the first is pending.
      if (!line || creating.current.has(line._id)) return;
      // Must come before the await, so that the next tap already sees it.
      creating.current.add(line._id);
      setBusy((flags) => ({ ...flags, [line._id]: true }));
      try {
        const ticket = await sendMutation(createTicket, {
          uid,
          cardId: card._id,
          lineCode: line.qrCodeLineCode,
        });
        // Uses the updater form because the list may have changed while the request was pending; a
        // list captured at the tap would undo that change.
        setTickets((list) => [ticket, ...list]);
        showToast(messages.success.saveData);
      } catch (caught) {
        // Failures that isHandledFailure recognises get no dialog here; the rest are shown with
        // their message, or an empty body when they have none.
        if (!isHandledFailure(caught)) {
          dialog.show({
            status: 'danger',
            title: 'Falha',
            body: (caught as { message?: string }).message ?? '',
          });
        }
      } finally {
        // Runs after success and failure alike. Without the delete, a line that failed once could
        // not be tried again while this component stays mounted.
        creating.current.delete(line._id);
        sheet.current?.close();
        setBusy((flags) => ({ ...flags, [line._id]: false }));
      }
    },
    [lines, uid, card._id, setTickets, dialog],
  );

  // isLoading feeds both the pull-to-refresh spinner and the empty state, so a first load with no
  // lines yet is passed to EmptyList as loading. The divider is drawn before each row but the
  // first.
  return (
    <Sheet ref={sheet} swipeToClose={false} testID="tickets-create">
      <SheetHeader
        title="Selecione a linha"
        text="Selecione a linha onde você irá utilizar o QRCode."
        isBusy={anyBusy}
        onClose={() => sheet.current?.close()}
      />
      <ScrollView
        style={styles.list}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      >
        {lines.length === 0 ? (
          <EmptyList
            isLoading={isLoading}
            icon={({ fill }) => <BusClockIcon fill={fill} width={50} height={50} />}
            title="Nenhuma linha"
            description="Não encontramos linhas disponíveis para a utilização do QRCode."
          />
        ) : (
          lines.map((line, index) => (
            <View key={line._id}>
              {index > 0 ? <Divider /> : null}
              <Line
                _id={line._id}
                code={line.code}
                name={line.name}
                isDisabled={busy[line._id] === true}
                onPress={({ _id }) => void handleCreate(_id)}
                style={styles.row}
              />
            </View>
          ))
        )}
      </ScrollView>
    </Sheet>
  );
});

/**
 * maxHeight caps the list, so a longer set of lines scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  // The sheet's own side room, as its header has.
  row: { paddingHorizontal: 20, paddingVertical: 10 },
});
